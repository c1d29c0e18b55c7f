/** The diagnostic log. Lines never carry form fields, tokens or bodies. */
export function log(line: string): void {
  console.info(`[app] ${line}`);
}
