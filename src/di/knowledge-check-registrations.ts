/*
 * Registers a factory, so each lookup builds a new view model, and its three services are resolved
 * only then, not at registration.
 */
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { KnowledgeCheckViewModel } from '@/frontend/pages/knowledge-check/knowledge-check-view-model';

/** The knowledge check page's view model. */
export function registerKnowledgeCheckViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.KnowledgeCheckViewModelType,
    () => new KnowledgeCheckViewModel(di.resolve(Tokens.TestService), di.resolve(Tokens.MissionsService), di.resolve(Tokens.AnalyticsService)),
  );
}
