/*
 * Checks that creating HTTP clients adds the root certificate to the right context, that adding it
 * again does no harm, and that other failures still reach the caller.
 */
import { describe, expect, it } from "vitest";
import { MivoHttpOverrides, TlsException, type SecurityContext } from "./httpOverrides";

/**
 * Accepts one certificate and throws the duplicate error on the next, or always throws the error
 * it was given.
 */
class FakeContext implements SecurityContext {
  readonly trusted: Uint8Array[] = [];
  constructor(private readonly failWith?: Error) {}
  setTrustedCertificatesBytes(bytes: Uint8Array): void {
    if (this.failWith) throw this.failWith;
    if (this.trusted.length) throw new TlsException("Failure trusting builtin roots", "CERT_ALREADY_IN_HASH_TABLE(x509_lu.c:355)");
    this.trusted.push(bytes);
  }
}

describe("MivoHttpOverrides", () => {
  // Both later calls hit the duplicate error on the same context, once as the default and once
  // passed in.
  it("adds ISRG Root X1 once and lets every later client through", () => {
    const context = new FakeContext();
    const overrides = new MivoHttpOverrides(context);
    expect(overrides.createHttpClient().context).toBe(context);
    expect(() => overrides.createHttpClient()).not.toThrow();
    expect(() => overrides.createHttpClient(context)).not.toThrow();
    const pem = new TextDecoder().decode(context.trusted[0]);
    expect(pem).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(pem.trim()).toMatch(/-----END CERTIFICATE-----$/);
  });

  it("passes on any other failure", () => {
    const overrides = new MivoHttpOverrides(new FakeContext());
    // This has the right class but another osMessage; the plain Error below fails the class check.
    expect(() => overrides.createHttpClient(new FakeContext(new TlsException("bad", "PEM_R_NO_START_LINE")))).toThrow("bad");
    expect(() => overrides.createHttpClient(new FakeContext(new Error("other")))).toThrow("other");
  });

  it("adds the certificate to a context passed explicitly", () => {
    const own = new FakeContext();
    new MivoHttpOverrides(new FakeContext()).createHttpClient(own);
    expect(own.trusted).toHaveLength(1);
  });
});
