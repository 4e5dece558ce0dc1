/**
 * Runs one chain of a screen at a time: a tap or key that arrives while a chain runs is
 * ignored, so a slow reply cannot send the same requests twice.
 */
export class UnaALaVez {
  private corriendo = false;

  /** Runs `trabajo` unless a chain is running; resolves once it has ended, however it ended. */
  async correr(trabajo: () => Promise<void> | void): Promise<void> {
    if (this.corriendo) {
      return;
    }
    this.corriendo = true;
    try {
      await trabajo();
    } finally {
      this.corriendo = false;
    }
  }
}
