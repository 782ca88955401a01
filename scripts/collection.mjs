// Makes the app play your own collection: a folder of MP3s becomes its tracks, titles, covers,
// tile picture and icons.
//
//   npm run collection -- <folder> [--title "…"] [--short-name "…"] [--artist "…"]
//     [--order tags|name] [--recursive] [--strict] [--image <file>]
import { TOOL_ROOT } from './collection/project.mjs';
import { runCollection } from './collection/run_collection.mjs';

// npm runs scripts from the project's folder; paths given on the command line start where it was typed.
process.exitCode = await runCollection(process.argv.slice(2), {
  root: TOOL_ROOT,
  cwd: process.env.INIT_CWD ?? process.cwd(),
});
