/** The kit's diagnostic line. Inside the monitor's zone the print hook also queues it for error reports. */
export function apmLog(text: string): void {
  console.debug(`[fpm]: ${text}`);
}
