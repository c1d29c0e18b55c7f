export const OLD_ENGINES: { name: string; major: number; h264: boolean }[];
export function oldChromium(name: string): string;
