/** An OAuth authorisation-code request with PKCE, leaving the code exchange to the caller. */
export interface OAuthAuthorizeRequest {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
}

export interface OAuthAuthorization {
  readonly code: string;
  readonly codeVerifier: string;
}

/** Fails with an error whose `code` is "-3" when the user closes the page. */
export interface OAuthClient {
  authorize(request: OAuthAuthorizeRequest): Promise<OAuthAuthorization>;
}
