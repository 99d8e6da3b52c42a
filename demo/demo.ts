import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DataFolderProblem, holdDataFolder } from './data_folder_lock';
import { prepareDemoAccount } from './demo_account';
import { parseDemoArgs, USAGE, type DemoOptions } from './demo_args';
import { demoTls } from './demo_certificate_authority';
import { HttpsSite, type Responder } from './site/https_site';
import { MealHistoryArchive } from './site/large_content';
import { MembersSite } from './site/members_site';
import { SqliteAccounts, UnreadableAccountsFile } from './site/sqlite_accounts';

const EMULATOR_HOST = '10.0.2.2';

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function clockTime(): string {
  return new Date().toTimeString().slice(0, 8);
}

/** The path as one printable line, without its query (a query may carry an address or a code). */
function printablePath(requestPath: string): string {
  return (requestPath.split('?')[0] ?? '').replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
}

/** A path as one word of a shell command, quoted when it needs it. */
function shellWord(text: string): string {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`;
}

/** The commands that build the app for the emulator against this site, trusting its authority. */
function rebuildCommands(caFile: string, port: number): string[] {
  const settings = `DEMO_CA_FILE=${shellWord(caFile)} EXPO_PUBLIC_WEB_ORIGIN=https://${EMULATOR_HOST}:${port}`;
  return [
    `  ${settings} npx expo prebuild --platform android --clean`,
    `  ${settings} npm run android`,
  ];
}

async function run({ port, dataFolder, delayMs }: DemoOptions): Promise<void> {
  const release = holdDataFolder(dataFolder);
  // Also on a failed start and on process.exit: the next demo finds the folder free.
  process.once('exit', release);
  // The accounts first: a file this version cannot read stops the start before keys are made.
  const accounts = await SqliteAccounts.open(path.join(dataFolder, 'accounts.sqlite'));
  const tls = await demoTls(dataFolder);
  const members = new MembersSite({
    accounts,
    archive: new MealHistoryArchive(dataFolder),
    say: (line) => say(`${clockTime()} ${line}`),
  });
  const respond: Responder = async (request) => {
    if (delayMs > 0) await sleep(delayMs);
    const answer = await members.answer(request);
    say(`${clockTime()} ${request.method} ${printablePath(request.path)} ${answer.status}`);
    return answer;
  };
  const site = await HttpsSite.start('127.0.0.1', tls, respond, { port });
  // Only once the port is ours: a start that fails there leaves the accounts file as it was.
  const demoAccount = await prepareDemoAccount(accounts);

  say(`origin: ${site.origin}`);
  say(`ca: ${tls.caFile}`);
  say(`email: ${demoAccount.email}`);
  say(`password: ${demoAccount.password}`);
  say('');
  say(`The Android emulator reaches the site at https://${EMULATOR_HOST}:${site.port}; a phone on`);
  say(`USB at https://localhost:${site.port} after: adb reverse tcp:${site.port} tcp:${site.port}`);
  if (tls.madeAuthority) {
    say('The certificate authority is new: build the app again with it, for the emulator:');
    for (const line of rebuildCommands(tls.caFile, site.port)) say(line);
  }
  say('Each start gives the demo account a new password; registered accounts keep theirs.');
  say('Reset codes appear here. Ctrl-C stops the site.');

  const stop = async () => {
    await site.close();
    accounts.close();
    say('stopped');
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function startProblem(error: unknown, port: number): string {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    return `port ${port} is in use: stop what listens there, or pick another with --port`;
  }
  if (error instanceof UnreadableAccountsFile) {
    return `${error.message}. Move it aside to start afresh, which loses the accounts registered in it (mv ${shellWord(error.file)} ${shellWord(`${error.file}.old`)}), or choose another --data`;
  }
  if (error instanceof DataFolderProblem) return error.message;
  return error instanceof Error ? error.message : String(error);
}

const args = parseDemoArgs(process.argv.slice(2));
if (args.kind === 'help') say(USAGE);
else if (args.kind === 'usage error') {
  process.stderr.write(`demo: ${args.problem}\n\n${USAGE}\n`);
  process.exitCode = 2;
} else {
  run(args.options).catch((error: unknown) => {
    process.stderr.write(`demo: ${startProblem(error, args.options.port)}\n`);
    process.exit(1);
  });
}
