import { registerRootComponent } from 'expo';

import { App } from '@/frontend/app/app';

/** Start-up sequence: brings the app up and hands the root view to the toolkit. */
export async function main(): Promise<void> {
  registerRootComponent(App);
}
