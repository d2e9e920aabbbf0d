/*
 * Runs the shared expectNativeStart check with android as its platform.
 */
import { expectNativeStart } from '@/testing/native-start';

it('starts on android: the root registered at load, the first page, the device adapters', async () => {
  await expectNativeStart('android');
});
