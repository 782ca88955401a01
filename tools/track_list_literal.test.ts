// @vitest-environment node
import { build, type Rolldown } from 'vite';
import { expect, it } from 'vitest';
import appConfig from '../vite.config';

const ENTRY = '\0entry';
const TRACKS = '\0tracks.json';

/** The chunk built, with the app's JSON options, from an entry that imports `json`. */
async function builtWith(json: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    json: appConfig.json,
    build: { write: false, minify: true, rolldownOptions: { input: ENTRY } },
    plugins: [
      {
        name: 'virtual-tracks',
        resolveId: (id) => (id === ENTRY || id === TRACKS ? id : undefined),
        load: (id) => {
          if (id === ENTRY) return `import tracks from ${JSON.stringify(TRACKS)};\nconsole.log(tracks);`;
          return id === TRACKS ? json : undefined;
        },
      },
    ],
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((c) => (c.type === 'chunk' ? c.code : ''))
    .join('\n');
}

it('builds a long track list into the code as a literal, not as JSON text parsed when the page starts', async () => {
  // Far over the size from which JSON would otherwise be emitted as `JSON.parse("...")`.
  const tracks = Array.from({ length: 400 }, (_, i) => ({
    path: `downloaded_assets/player/file_${i}.mp3`,
    title: `نسيم البحر ${i + 1}`,
    artist: 'فرقة النسيم',
  }));
  const code = await builtWith(JSON.stringify(tracks));

  expect(code).not.toMatch(/JSON\.parse/);
  // The same values as the list, with every track in it.
  const literal = code.slice(code.indexOf('['), code.lastIndexOf(']') + 1);
  expect(new Function(`return ${literal}`)()).toEqual(tracks);
});
