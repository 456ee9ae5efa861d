import { storePageUrl } from '../../app/config/buildAppConfig';
import { readSettings } from '../../platform/buildSettings';
import type { AppConfig, RatingConfig } from '../../app/config/types';
import { showAppDialog } from '../../app/dialogs';
import { openExternalLink } from '../../app/externalLinks';
import { onFrameBuilt } from '../../app/shell/frameCallbacks';
import type { AppNavigator } from '../../app/shell/navigator';
import { debugPrint, errorText } from '../../platform/debug';
import { platform } from '../../platform/platform';
import { getPreferences, isPreferenceProblem, type PreferenceStore } from '../../platform/preferences';
import { reviewChannel } from '../../platform/reviewChannel';
import { RatingComponent, ratingSettings, type RatingEvent } from './ratingComponent';
import { RatingDialog, type RatingChoice } from './RatingDialog';

const CHOICE_EVENTS: Readonly<Record<RatingChoice, RatingEvent>> = { rate: 'rate', later: 'later', refuse: 'refuse' };

export interface RatingPromptOptions {
  now?: () => number;
  preferences?: () => Promise<PreferenceStore>;
  /** Opens the store entry; a failure is ignored. */
  launchStore?: (storeIdentifier: string) => Promise<unknown>;
}

function defaultLaunchStore(storeIdentifier: string): Promise<unknown> {
  if (platform.os === 'ios') return reviewChannel.invoke('launchStore', { appId: '' });
  return openExternalLink(storePageUrl(readSettings(), storeIdentifier));
}

/** Records an event without waiting for its save: one the store could not persist stays unsaved, reported by the store. */
function record(component: RatingComponent, event: RatingEvent): void {
  void component.recordEvent(event).catch((error: unknown) => {
    if (!isPreferenceProblem(error)) throw error;
  });
}

async function nativeReviewSupported(): Promise<boolean> {
  try {
    return (await reviewChannel.invoke('isNativeReviewDialogSupported')) === true;
  } catch (error) {
    debugPrint(errorText(error));
    return false;
  }
}

/**
 * Asks the user, once, to rate the app after the configured days: checked after
 * every frame build, with the stored conditions of the rating component.
 */
export class RatingPrompt {
  private static shared: RatingPrompt | undefined;

  config: RatingConfig | null = null;
  component: RatingComponent | null = null;
  initialized = false;
  private initialization: Promise<void> = Promise.resolve();
  /** A frame built while the dialog is open must not open a second one. */
  private showing = false;

  private readonly now: () => number;
  private readonly preferences: () => Promise<PreferenceStore>;
  private readonly launchStore: (storeIdentifier: string) => Promise<unknown>;

  constructor(options: RatingPromptOptions = {}) {
    this.now = options.now ?? Date.now;
    this.preferences = options.preferences ?? getPreferences;
    this.launchStore = options.launchStore ?? defaultLaunchStore;
  }

  static get instance(): RatingPrompt {
    RatingPrompt.shared ??= new RatingPrompt();
    return RatingPrompt.shared;
  }

  static resetForTesting(): void {
    RatingPrompt.shared = undefined;
  }

  /**
   * Takes the configuration once and starts reading the stored state. When a stored
   * value cannot be read, or the state cannot be saved, the prompt stays off in this
   * run (the store has reported why); the promise fails when the store cannot be
   * obtained at all. Setting up again with the same configuration (a root created
   * twice) is a no-op.
   */
  setUp(config: AppConfig): Promise<void> {
    if (this.config) {
      if (this.config === config.rating) return this.initialization;
      throw new Error('The rating prompt is already set up');
    }
    this.config = config.rating;
    if (!config.rating.enabled) return this.initialization;
    const rating = config.rating;
    this.initialization = this.preferences().then(async (store) => {
      const component = new RatingComponent(ratingSettings(rating), store, this.now);
      this.component = component;
      try {
        this.initialized = await component.initialize();
      } catch (error) {
        if (!isPreferenceProblem(error)) throw error;
      }
    });
    return this.initialization;
  }

  /** Shows the rating dialog when the prompt is set up, initialised and due; answers whether it is up (or on its way). */
  maybeShow(navigator: AppNavigator): boolean {
    const { config, component } = this;
    if (!config?.enabled || !this.initialized || !component) return false;
    if (this.showing || !component.isDue()) return this.showing;
    this.showing = true;
    void this.show(navigator, config, component).finally(() => {
      this.showing = false;
    });
    return true;
  }

  private async show(navigator: AppNavigator, config: RatingConfig, component: RatingComponent): Promise<void> {
    if (platform.os !== 'android' && (await nativeReviewSupported())) {
      record(component, 'nativeReview');
      await reviewChannel.invoke('launchNativeReviewDialog').catch((error: unknown) => debugPrint(errorText(error)));
      return;
    }
    record(component, 'dialogOpen');
    const choice = await showAppDialog<RatingChoice>(
      navigator,
      (dialog) => (
        <RatingDialog dialog={dialog} message={config.message} onChoose={(picked) => record(component, CHOICE_EVENTS[picked])} />
      ),
      { dismissible: true, name: 'rateApp' },
    );
    // Closed without a button: the same as "MAYBE LATER".
    if (choice === undefined) record(component, 'later');
    if (choice === 'rate') {
      // The prompt is already off for good; a store that fails to open changes nothing.
      await this.launchStore(component.settings.storeIdentifier).catch((error: unknown) => debugPrint(errorText(error)));
    }
  }
}

let frameHook: (() => void) | null = null;

/**
 * The app root's set-up of the prompt: the configuration, the stored state, and the
 * after-frame check. Every failure arrives as a rejection, so that the root's other
 * start-up work goes on.
 */
export async function setUpRatingPrompt(config: AppConfig, prompt: RatingPrompt = RatingPrompt.instance): Promise<void> {
  const initialization = prompt.setUp(config);
  frameHook ??= onFrameBuilt((navigator) => prompt.maybeShow(navigator));
  await initialization;
}

/** Answers whether the prompt is up or on its way. */
export function maybeShowRatingPrompt(navigator: AppNavigator): boolean {
  return RatingPrompt.instance.maybeShow(navigator);
}

export function resetRatingPromptForTesting(): void {
  frameHook?.();
  frameHook = null;
  RatingPrompt.resetForTesting();
}
