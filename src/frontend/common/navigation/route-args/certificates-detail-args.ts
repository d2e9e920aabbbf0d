/** Argument of "certificates_details". */
export class CertificatesDetailArgs {
  constructor(readonly certificateId: number) {}
}
