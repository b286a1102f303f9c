import { isrgRootX1Pem } from "./isrgRootX1";

/** What an HTTP client trusts; the phone's TLS layer implements it natively. */
export interface SecurityContext {
  setTrustedCertificatesBytes(bytes: Uint8Array): void;
}

export class TlsException extends Error {
  constructor(
    message: string,
    readonly osMessage = "",
  ) {
    super(message);
    this.name = "TlsException";
  }
}

export interface HttpClient {
  readonly context: SecurityContext;
}

/**
 * Every HTTP client made after this is installed also trusts ISRG Root X1.
 * The certificate is already present from the second client on; that one
 * error is expected and ignored.
 */
export class MivoHttpOverrides {
  constructor(
    readonly securityContext: SecurityContext,
    readonly certificate: Uint8Array = new TextEncoder().encode(isrgRootX1Pem),
  ) {}

  createHttpClient(context?: SecurityContext): HttpClient {
    const target = context ?? this.securityContext;
    try {
      target.setTrustedCertificatesBytes(this.certificate);
    } catch (error) {
      if (!(error instanceof TlsException && error.osMessage.includes("CERT_ALREADY_IN_HASH_TABLE"))) throw error;
    }
    return { context: target };
  }
}

/** Browsers own their trust roots; the web build installs the override on this. */
export class NoopSecurityContext implements SecurityContext {
  setTrustedCertificatesBytes(): void {}
}

let installed: MivoHttpOverrides | undefined;

export function installHttpOverrides(overrides: MivoHttpOverrides): void {
  installed = overrides;
}

export function currentHttpOverrides(): MivoHttpOverrides | undefined {
  return installed;
}
