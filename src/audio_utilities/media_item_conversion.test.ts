import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { assetKeyFromMediaItemId, isNetworkMediaItemId, mediaItemFromAudio } from './media_item_conversion';

const meta = new AudioMetaModel('Song', 'Band');

describe('mediaItemFromAudio', () => {
  it.each([
    [AudioSourceType.assets, ' dir/file.mp3 ', 'asset:///dir/file.mp3'],
    [AudioSourceType.network, ' dir/file.mp3 ', 'dir/file.mp3'],
    [AudioSourceType.network, 'https://x.test/a.mp3', 'https://x.test/a.mp3'],
  ])('gives a %s track at %j the id %s', (type, path, id) => {
    const item = mediaItemFromAudio(new AudioModel(type, path, meta));
    expect(item).toMatchObject({ id, title: 'Song', artist: 'Band', album: '', playable: true });
    expect(item.duration).toBeUndefined();
    expect(item.artUri).toBeUndefined();
  });

  it('refuses an unknown source kind', () => {
    expect(() => mediaItemFromAudio(new AudioModel('ftp' as AudioSourceType, 'x', meta))).toThrow(
      'Wrong audio type',
    );
  });

  it('gives back the configured asset key from an id', () => {
    const item = mediaItemFromAudio(
      new AudioModel(AudioSourceType.assets, ' downloaded_assets/a/file_1.mp3', meta),
    );
    expect(assetKeyFromMediaItemId(item.id)).toBe('downloaded_assets/a/file_1.mp3');
  });

  it('tells network ids', () => {
    expect(['https://a', 'http://a', 'asset:///a'].map(isNetworkMediaItemId)).toEqual([true, true, false]);
  });

  it('makes items with the same id equal whatever their titles', () => {
    const a = mediaItemFromAudio(new AudioModel(AudioSourceType.assets, 'x.mp3', meta));
    const b = mediaItemFromAudio(
      new AudioModel(AudioSourceType.assets, 'x.mp3', new AudioMetaModel('Other', 'Y')),
    );
    expect(a.equals(b)).toBe(true);
  });
});
