declare const __API_BASE_URL__: string;
declare const __SMS_SIGNATURE__: string;
declare const __API_TIMEOUT_MS__: number;
