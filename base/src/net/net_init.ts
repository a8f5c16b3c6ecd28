import { Authentication } from './authentication.ts';

/** The network step of start-up. */
export class NetInit {
  /** Loads the client-certificate bundle; its flag. */
  static init(): Promise<boolean> {
    return Authentication.load();
  }
}
