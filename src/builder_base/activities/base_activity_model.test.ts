/*
 * Pins down what counts as equal between two screen models, using the app's real configuration as
 * the baseline. Each table row names a kind of model and some field changes; a model is rebuilt
 * from the configured fields plus those changes and compared with the configured one in both
 * directions. The remaining tests cover comparison across kinds, copying with changes, and the
 * text form.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import {
  aboutModel1730363840969644,
  DASHBOARD_ROUTE,
  dashboardModel1730363840967354,
} from '../../builder/config/app_config';
import { audioPlayerModel1730363840957586 } from '../../builder/config/audio_player_config';
import { DashboardModel, DashboardWidgetFactory } from '../../dashboard_activity/dashboard_model';
import type { AppBarAction } from '../models/app_bar_action';
import { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';
import { SearchType } from './base_activity_model';

const action: AppBarAction = { id: 'share', label: 'Share', icon: null, onPressed: () => {} };

/**
 * Holds the functions, not their results, so each comparison calls for its model anew.
 */
const configured = {
  player: audioPlayerModel1730363840957586,
  dashboard: dashboardModel1730363840967354,
  about: aboutModel1730363840969644,
};

/** A second model of the same kind, built from the configured one's fields with `changes`. */
function rebuilt(kind: keyof typeof configured, changes: object) {
  // The instance check picks the constructor to call, with AboutModel as the remaining case. The
  // changes are spread last, so they win over the configured fields, even when the value is an
  // explicit undefined.
  const model = configured[kind]();
  if (model instanceof AudioPlayerModel) return new AudioPlayerModel({ ...model.fields, ...changes });
  if (model instanceof DashboardModel) return new DashboardModel({ ...model.fields, ...changes });
  return new AboutModel({ ...(model as AboutModel).fields, ...changes });
}

describe('BaseActivityModel value comparison', () => {
  const player = audioPlayerModel1730363840957586();
  const dashboard = dashboardModel1730363840967354();

  // These rows replace lists and nested objects with others of the same content, so equality here
  // cannot rest on object identity. A missing description and an empty one both equal the
  // configured about model, whose description is "".
  it.each([
    ['player', 'its own fields', {}],
    ['dashboard', 'its own fields', {}],
    ['about', 'its own fields', {}],
    ['player', 'a copy of its keyword list', { searchKeywords: [...player.searchKeywords] }],
    [
      'dashboard',
      'other list and native-ad objects of the same values',
      { bannerNames: ['adMobBanner'], nativeAdSettings: new NativeAdActivitySettings() },
    ],
    [
      'dashboard',
      'new tile factories of the same routes',
      { dashboardWidgetFactories: dashboard.dashboardWidgetFactories.map(copyFactory) },
    ],
    ['about', 'no description', { description: undefined }],
    ['about', 'an empty description', { description: '' }],
  ] as const)('a %s model rebuilt with %s is equal', (kind, _label, changes) => {
    const other = rebuilt(kind, changes);
    // Rules out a pass by identity: equal models must still be two objects.
    expect(other).not.toBe(configured[kind]());
    expect(other.equals(configured[kind]())).toBe(true);
    // Asked the other way round as well, since equality has to be symmetric.
    expect(configured[kind]().equals(other)).toBe(true);
  });

  // Most rows change a value, but two keep the values and change only the object: a content source
  // over the same tracks and a spread copy of the theme. Both must differ, so these fields compare
  // by identity, unlike the native-ad settings in the table above.
  it.each([
    ['player', 'another route', { route: '/audioplayer_1730054774_0000000000' }],
    ['player', 'a keyword less', { searchKeywords: player.searchKeywords.slice(1) }],
    [
      'player',
      'another content source of the same tracks',
      { contentSource: new AudiosListContentSource(player.contentSource.audios) },
    ],
    ['player', 'another theme object of the same values', { theme: { ...player.theme! } }],
    ['player', 'an app-bar action', { appBarActions: [action] }],
    ['dashboard', 'no native-ad settings', { nativeAdSettings: undefined }],
    ['dashboard', 'no interstitial names', { interstitialNames: [] }],
    ['dashboard', 'another column count', { columnCount: 6 }],
    [
      'dashboard',
      'a tile factory of another route',
      { dashboardWidgetFactories: [new DashboardWidgetFactory('/about', DASHBOARD_ROUTE)] },
    ],
    ['about', 'another navigation type', { navigationType: 'backButton' }],
    ['about', 'another developer page', { developerPageUrl: 'https://example.org/' }],
    ['about', 'a description', { description: 'More' }],
  ] as const)('a %s model rebuilt with %s differs', (kind, _label, changes) => {
    expect(rebuilt(kind, changes).equals(configured[kind]())).toBe(false);
    expect(configured[kind]().equals(rebuilt(kind, changes))).toBe(false);
  });

  it('tells kinds apart and keeps a copy of the player model equal but for its new actions', () => {
    expect(player.equals(aboutModel1730363840969644())).toBe(false);
    // Adding one action makes the copy unequal, and emptying the list again restores equality,
    // which also shows that copyWith carries the other fields over and that the configured player
    // has no actions.
    const copy = player.copyWith({ appBarActions: [action] });
    expect(copy.searchType).toBe(SearchType.none);
    expect(copy.equals(player)).toBe(false);
    expect(copy.copyWith({ appBarActions: [] }).equals(player)).toBe(true);
  });

  it('has a text form naming the kind and its fields', () => {
    // Anchored at both ends, so the kind name must come first and the description last. The
    // wildcards skip the icon glyph and the fields between title and description.
    expect(String(aboutModel1730363840969644())).toMatch(
      /^AboutModel\(route: "\/about", icon: ".*", title: "About", .*, description: ""\)$/,
    );
  });
});

/**
 * Passes on just the two routes, so a copy equals its source only if factories are compared by
 * them and not by identity.
 */
function copyFactory(factory: DashboardWidgetFactory): DashboardWidgetFactory {
  return new DashboardWidgetFactory(factory.targetRoute, factory.dashboardRoute);
}
