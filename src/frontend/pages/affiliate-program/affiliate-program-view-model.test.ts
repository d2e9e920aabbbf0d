/*
 * Checks the redeeming of an affiliate code from the key press to the page change. The fake
 * service notes the codes and collects the resolvers of its promises, so a test decides when and
 * how the backend answers.
 */
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { AffiliateProgramViewModel } from '@/frontend/pages/affiliate-program/affiliate-program-view-model';

function setUp() {
  // Resolvers in call order; answers[0] settles the first request.
  const answers: ((accepted: boolean) => void)[] = [];
  const codes: string[] = [];
  const service = {
    useCode: (code: string) => {
      codes.push(code);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    },
  };
  const context = createFakeViewModelContext();
  // The form lies above 'home', so the stack shows whether the page was left.
  context.navigator.push('affiliate_program');
  const viewModel = new AffiliateProgramViewModel(service);
  viewModel.context = context;
  return { answers, codes, context, viewModel };
}

/**
 * A zero timeout fires after the waiting promise callbacks have run, which gives loader and
 * dialogs time to appear.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AffiliateProgramViewModel', () => {
  beforeAll(() => initTestTranslations());

  it('shows the loader while the code is checked, then the success snack bar and leaves the page', async () => {
    const { answers, codes, context, viewModel } = setUp();
    const run = viewModel.useCode.execute('WELCOME30');
    await turn();
    expect(context.overlayEntries.map((entry) => entry.content)).toEqual([{ kind: 'loader' }]);
    // A second press while the request runs starts nothing.
    await viewModel.useCode.execute('AGAIN');
    answers[0]?.(true);
    await run;
    await turn();
    // 'AGAIN' must be missing: the second press came before the first answer.
    expect(codes).toEqual(['WELCOME30']);
    expect(context.overlayEntries).toEqual([]);
    expect(context.snackBars.map((bar) => bar.text)).toEqual(['The affiliate code has been redeemed.']);
    expect(context.navigator.stack).toEqual(['home']);
  });

  it('explains a refused code and stays on the page', async () => {
    const { answers, context, viewModel } = setUp();
    const run = viewModel.useCode.execute('NOPE');
    // No turn is awaited before this, so the test relies on execute calling the service at once;
    // otherwise there would be no resolver yet and the run would never end.
    answers[0]?.(false);
    await run;
    await turn();
    expect(context.lastDialog().content).toEqual(
      expect.objectContaining({ kind: 'ok', title: 'Code not accepted', message: tr('alert.error.affiliate_code.body') }),
    );
    expect(context.snackBars).toEqual([]);
    expect(context.navigator.stack).toEqual(['home', 'affiliate_program']);
  });

  it('shows nothing once disposed', async () => {
    const { answers, context, viewModel } = setUp();
    const run = viewModel.useCode.execute('LATE');
    // Disposed between request and answer: the late acceptance must bring up neither a snack bar
    // nor a loader.
    viewModel.dispose();
    answers[0]?.(true);
    await run;
    await turn();
    expect(context.snackBars).toEqual([]);
    expect(context.overlayEntries).toEqual([]);
  });
});
