/*
 * Tells the registry how to make the view models for certificates. The factories look up their
 * services in the same registry as they run, so those services have to be registered by then.
 */
import { Device } from '@/backend/device/device';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { CertificateDetailViewModel } from '@/frontend/pages/certificates/certificate-detail-view-model';
import { CertificatesViewModel } from '@/frontend/pages/certificates/certificates-view-model';

/** Factories of the certificates list's and a certificate's view models. */
export function registerCertificateViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.CertificatesViewModelType,
    () =>
      new CertificatesViewModel(di.resolve(Tokens.UserService), di.resolve(Tokens.CertificateService), di.resolve(Tokens.MissionsService), {
        // Wrapped in arrows so that Device stays the receiver of the call and the view model gets
        // plain functions instead of the class.
        saveFile: (bytes) => Device.saveFile(bytes),
        shareFile: (bytes, fileName) => Device.shareFile(bytes, fileName),
      }),
  );
  di.registerFactory(
    Tokens.CertificateDetailViewModelType,
    () =>
      new CertificateDetailViewModel(
        di.resolve(Tokens.UserService),
        di.resolve(Tokens.CertificateService),
        di.resolve(Tokens.DatabaseService),
        di.resolve(Tokens.LearningContentService),
      ),
  );
}
