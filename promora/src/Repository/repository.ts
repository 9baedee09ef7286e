import { launchUrlString } from 'toolkit';

/** The one way the promotion module opens an outside link. */
export class Repository {
  /**
   * Hands `url` unchanged to the platform's launcher and resolves once the attempt has ended. A
   * refusal is silent; a launcher error is written to the console as one "launchURL: " line. The
   * promise never rejects, so callers start it and move on.
   */
  static async launchUrl(url: string): Promise<void> {
    try {
      await launchUrlString(url);
    } catch (error) {
      console.log(`launchURL: ${textOf(error)}`);
    }
  }
}

/** The error's text form; one without a usable `toString` still gets a line. */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
