import { Holder } from '../state/holder';
import { provider } from '../state/provider_container';

/**
 * True while the sign-in page runs a sign-in. The router then leaves "/login" alone, although
 * the stored token and record would send the user on: the page still has steps of its own to
 * run (the biometric offer) and goes on by itself when they are done.
 */
export class SignInHold extends Holder<boolean> {
  private running = 0;

  constructor() {
    super(false);
  }

  /** Holds the sign-in page in place while `task` runs, whatever its outcome. */
  async during<T>(task: () => Promise<T>): Promise<T> {
    this.running += 1;
    if (!this.state) this.state = true;
    try {
      return await task();
    } finally {
      this.running -= 1;
      if (this.running === 0) this.state = false;
    }
  }
}

export const signInHoldProvider = provider('signInHold', () => new SignInHold());
