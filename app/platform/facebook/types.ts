/** The only read permissions the app asks for. */
export const FACEBOOK_READ_PERMISSIONS = ['public_profile', 'email'] as const;

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  userID: string;
  accessToken: string;
}

/** Thrown when no Facebook login can be offered here. */
export class FacebookUnavailable extends Error {
  constructor() {
    super('Facebook login is not available');
    this.name = 'FacebookUnavailable';
  }
}
