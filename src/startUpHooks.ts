/**
 * Start-up steps owned by other parts of the app, filled in as they land:
 * the native text channel and the scanner decision.
 */
export const startUpHooks = {
  installTextChannel(): void {},
  async decideScanner(): Promise<void> {},
};
