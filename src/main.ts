import './polyfills';
import { h, render } from 'preact';
// the faces in the subsets the app draws (scripts/font_faces.mjs)
import 'virtual:font-faces.css';
import './styles.css';
import { MyApp } from './app';
import { accessToken } from './access_token';
import { credentialStore, readCredential } from './platform/credential_store';
import { pushMessaging } from './platform/push_messaging';
import { exitToPlatform, keyPlatformOf, registerMediaKeys, type TvWindow } from './platform/tv_platform';
import { setKeyPlatform } from './toolkit/keys';
import { log } from './utils/log';
import { nav } from './toolkit/navigator';
import { installRootKeys } from './toolkit/root_keys';
import { installRootPointer } from './toolkit/root_pointer';
import { languageOf, texts } from './utils/texts';
import { preferences } from './platform/preferences';
import { renderOnFrames } from './toolkit/frame_rendering';
import { followWindow } from './toolkit/scaling';
import { FIRST_CONTENT_WAIT_MS, settledWithin } from './toolkit/first_content';
import { homeRoute } from './ui/routes';

/** A platform step that fails is logged in one line and start-up goes on. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`${name}: ${(error as Error)?.message ?? String(error)}`);
  }
}

export async function main(): Promise<void> {
  // 1. Bind the UI to the platform: screen metrics and the remote's keys.
  followWindow();
  setKeyPlatform(keyPlatformOf(window as TvWindow, navigator.userAgent));
  installRootKeys(nav);
  installRootPointer();
  // The app speaks the language of the stored preference (Uzbek when none).
  texts.use(languageOf(preferences.getString('language')));
  // Back on the first page leaves the app where the platform has a way out.
  nav.onNothingToPop = () => exitToPlatform(window as TvWindow);
  registerMediaKeys(window as TvWindow);
  renderOnFrames();
  // The stored token is read while the first screen is built; service
  // calls wait for it, so the home page's first request carries it.
  accessToken.load(readCredential(credentialStore, 'token'));
  // The root, once the home page's first results are in or a moment has passed.
  const home = homeRoute();
  nav.push(home);
  await settledWithin(home.firstContent, FIRST_CONTENT_WAIT_MS);
  render(h(MyApp, null), document.getElementById('app')!);
  // Push messaging (core ready, then the background entry) is not needed for
  // the first screen: it starts once that screen is up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await step('push messaging', () => pushMessaging.initialize());
  await step('push background entry', () => pushMessaging.registerBackgroundEntry());
}

void main();
