/** The phone side: while on, no preview in the recent apps and no screenshots. */
export interface PrivacyScreenService {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
