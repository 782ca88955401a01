// Replaces a set of folders and files of the project all together or not at all: everything is
// written to a staging folder inside the project first (same file system, so moves are
// renames), and only then moved in, each old entry set aside until all new ones are in place.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

export const STAGING_PREFIX = '.collection-staging-';

/**
 * Removes staging folders of earlier runs that ended before their swap. One that holds set-aside
 * content means a run stopped mid-swap: nothing is touched then and the error says where it is.
 */
function clearOldStaging(root) {
  for (const name of readdirSync(root)) {
    if (!name.startsWith(STAGING_PREFIX)) continue;
    const dir = join(root, name);
    if (existsSync(join(dir, 'previous')) && readdirSync(join(dir, 'previous')).length > 0) {
      throw new Error(
        `An earlier run stopped while moving its content in; the content it replaced is in ${dir}. ` +
          'Move what you need back (or restore with git), delete that folder, then run again.',
      );
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

function stageEntry(path, entry) {
  mkdirSync(dirname(path), { recursive: true });
  if (entry.copyFrom) copyFileSync(entry.copyFrom, path);
  else writeFileSync(path, entry.bytes);
}

/**
 * `folders`: project-relative folder → its complete new content, `[{ name, bytes } | { name,
 * copyFrom }]` (the old folder goes away entirely); `files`: project-relative path → bytes or text.
 * `rename` is the file system's, replaceable to test a failure halfway.
 */
export function replaceContent(root, { folders = {}, files = {} }, { rename = renameSync } = {}) {
  clearOldStaging(root);
  const stage = mkdtempSync(join(root, STAGING_PREFIX));
  const moves = [];
  try {
    let n = 0;
    for (const [target, entries] of Object.entries(folders)) {
      const staged = join(stage, 'new', String(n++));
      mkdirSync(staged, { recursive: true });
      for (const entry of entries) stageEntry(join(staged, entry.name), entry);
      moves.push({ target: join(root, target), staged });
    }
    for (const [target, bytes] of Object.entries(files)) {
      const staged = join(stage, 'new', String(n++));
      stageEntry(staged, { bytes });
      moves.push({ target: join(root, target), staged });
    }
  } catch (error) {
    rmSync(stage, { recursive: true, force: true });
    throw error;
  }

  const done = [];
  try {
    mkdirSync(join(stage, 'previous'));
    for (const [i, move] of moves.entries()) {
      const step = { ...move, previous: undefined, placed: false };
      done.push(step);
      if (existsSync(move.target)) {
        const previous = join(stage, 'previous', String(i));
        rename(move.target, previous);
        step.previous = previous;
      } else {
        mkdirSync(dirname(move.target), { recursive: true });
      }
      rename(move.staged, move.target);
      step.placed = true;
    }
  } catch (error) {
    for (const step of done.reverse()) {
      if (step.placed) rmSync(step.target, { recursive: true, force: true });
      if (step.previous) renameSync(step.previous, step.target);
    }
    rmSync(stage, { recursive: true, force: true });
    throw error;
  }
  rmSync(stage, { recursive: true, force: true });
}
