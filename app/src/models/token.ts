import { expectObject, readInteger, readText, type JsonValue } from '@/services/json';

/** The service's answer to the token request. */
export class Token {
  constructor(
    readonly access_token?: string,
    readonly token_type?: string,
    readonly expires_in?: number,
    readonly error?: string,
    readonly error_description?: string,
  ) {}

  static fromJson(value: JsonValue): Token {
    const json = expectObject(value);
    return new Token(
      readText(json, 'access_token'),
      readText(json, 'token_type'),
      readInteger(json, 'expires_in'),
      readText(json, 'error'),
      readText(json, 'error_description'),
    );
  }

  toJson() {
    return {
      access_token: this.access_token ?? null,
      token_type: this.token_type ?? null,
      expires_in: this.expires_in ?? null,
      error: this.error ?? null,
      error_description: this.error_description ?? null,
    };
  }
}
