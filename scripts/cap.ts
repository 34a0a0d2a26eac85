/**
 * Runs the Capacitor CLI (`npx tsx scripts/cap.ts sync android`, and so on).
 *
 * The CLI's launcher refuses Node releases before 22, while this project builds on Node 20;
 * the commands it needs here (add, copy, update, sync) run there as they are, so this
 * starts the CLI past the launcher's version gate. It runs the CLI as a non-interactive
 * session: nothing here needs its prompts, and the CLI then sends no usage reports.
 */
import { createRequire } from 'node:module';

process.env.CI ??= '1';
const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index.js') as { run(): Promise<void> };
await cli.run();
