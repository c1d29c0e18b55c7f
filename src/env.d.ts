declare const __API_BASE_URL__: string;
declare const __SMS_SIGNATURE__: string;
declare const __API_TIMEOUT_MS__: number;
/** The address of hls.js's classic script, beside the app's. */
declare const __HLS_SCRIPT__: string;
