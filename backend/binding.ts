// The app's one connection to the cloud, made from the build settings when this module first loads.
import Constants from 'expo-constants';
import { randomInt } from '../platform/random';
import type { CloudHandles } from './cloud';
import { readCloudSettings, type CloudSettings } from './cloudSettings';
import type * as Hosted from './hosted/hostedCloud';
import { createSelfHostCloud } from './selfhost/selfHostCloud';
import { unconfiguredCloud } from './unconfiguredCloud';

/**
 * The hosted adapter, unless the build was made for the shop's own server only: its SDK is most of
 * a web bundle, and a build that names its one cloud (`EXPO_PUBLIC_CLOUD_ADAPTER`) folds this
 * branch away before bundling, so the SDK is not shipped.
 */
function hostedAdapter(): typeof Hosted | null {
  // one expression, so that the folded branch takes the require with it
  return process.env.EXPO_PUBLIC_CLOUD_ADAPTER === 'selfhost'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./hosted/hostedCloud') as typeof Hosted);
}

function connect(settings: CloudSettings): { handles: CloudHandles; problem: string | null } {
  if (settings.kind === 'unconfigured')
    return { handles: unconfiguredCloud(settings.problem), problem: settings.problem };
  try {
    // New documents' ids come from the phone's own random source (WebCrypto is not there on Android).
    let handles: CloudHandles;
    if (settings.kind === 'hosted') {
      const hosted = hostedAdapter();
      if (!hosted) throw new Error('this build was made for the shop server only');
      handles = hosted.createHostedCloud(settings.config, { randomInt, emulators: settings.emulators });
    } else {
      handles = createSelfHostCloud({ baseUrl: settings.cloudUrl, randomInt });
    }
    return { handles, problem: null };
  } catch (err) {
    const problem = `the ${settings.kind === 'hosted' ? 'hosted backend' : 'shop server'} cannot be used: ${(err as Error).message}`;
    return { handles: unconfiguredCloud(problem), problem };
  }
}

const settings = readCloudSettings(Constants.expoConfig?.extra);
const connection = connect(settings);

/** Why the shop cannot reach its cloud, for a clear message in place of the screens; null when it can. */
export const cloudConfigProblem: string | null = connection.problem;

/** "@" and a domain; appended to a login name to make the account's e-mail address. */
export const loginEmailSuffix: string = settings.loginEmailSuffix;

export const { database, storage, auth } = connection.handles;
