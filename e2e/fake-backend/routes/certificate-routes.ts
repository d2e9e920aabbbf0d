/*
 * Serves the certificates of the signed-in user's language pair as a list, as a stored image and
 * as a recorded e-mail. The handlers share one lookup: the user's two language ids form a key into
 * the certificate map of the state, and an id from the path is then searched within that pair's
 * list. A certificate of another pair therefore answers 404.
 */
import { certificateDocumentPath } from '../pictures';
import { bytes, empty, fail, json, mediaUrl, type Route, type RouteContext, userOf } from '../route';
import type { CertificateWire } from '../wire-types';

function certificatesOf(ctx: RouteContext): readonly CertificateWire[] {
  const { nativeLanguageId, targetLanguageId } = userOf(ctx).info;
  // Native 1 and target 2 read the key "1-2"; a pair without an entry gives an empty list, not an
  // error.
  return ctx.state.certificates.get(`${nativeLanguageId}-${targetLanguageId}`) ?? [];
}

function certificateOf(ctx: RouteContext): CertificateWire | undefined {
  // Compared as text, so the path needs no number check and "07" does not match 7.
  return certificatesOf(ctx).find((c) => String(c.id) === ctx.params.id);
}

/** Certificates of the signed-in user's language pair. */
export const certificateRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/certificates',
    auth: 'user',
    handle: (ctx) => json(certificatesOf(ctx).map((c) => ({ ...c, backgroundImage: mediaUrl(ctx, c.backgroundImage) }))),
  },
  {
    method: 'GET',
    path: '/api/certificates/image/{id}',
    auth: 'user',
    handle(ctx) {
      const certificate = certificateOf(ctx);
      const image = certificate ? ctx.state.media.get(certificateDocumentPath(certificate.id)) : undefined;
      return image === undefined ? fail(404, 'Certificate not found') : bytes(image.bytes, image.contentType);
    },
  },
  {
    method: 'POST',
    path: '/api/certificates/email/{id}',
    auth: 'user',
    handle(ctx) {
      const certificate = certificateOf(ctx);
      if (certificate === undefined) return fail(404, 'Certificate not found');
      ctx.state.mails.push({ kind: 'certificate', to: userOf(ctx).email, detail: String(certificate.id) });
      return empty();
    },
  },
];
