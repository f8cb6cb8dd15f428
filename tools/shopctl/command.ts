// How a shopctl command is declared and its arguments read (node:util parseArgs, strict).
import { parseArgs, type ParseArgsConfig } from 'node:util';

/**
 * `type`, `multiple` and `short` are passed on to parseArgs; `description` and `valueName` serve
 * the help text only.
 */
export type OptionSpec = {
  type: 'string' | 'boolean';
  multiple?: boolean;
  short?: string;
  description: string;
  valueName?: string;
};

/** Raised for anything the person typing the command should correct; printed without a stack. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export interface ParsedArgs {
  values: Record<string, string | boolean | string[] | undefined>;
  positionals: string[];
}

export interface Command<Context> {
  name: string;
  summary: string;
  /** What follows the command's name in its usage line, e.g. "FILE [--replace]". */
  usage: string;
  details?: string;
  options: Record<string, OptionSpec>;
  /**
   * Both bounds are inclusive; equal values demand an exact count.
   */
  positionals: { min: number; max: number };
  run(ctx: Context, args: ParsedArgs): Promise<void>;
}

export function helpText(
  program: string,
  command: Command<unknown>,
  shared: Record<string, OptionSpec>,
): string {
  const lines = [`usage: ${program} ${command.name} ${command.usage}`.trimEnd(), '', command.summary];
  if (command.details) lines.push('', command.details);
  // Shared options are spread last, so on a name clash the shared one wins, here and in
  // parseCommandArgs alike.
  const all = { ...command.options, ...shared };
  lines.push('', 'options:');
  for (const [name, option] of Object.entries(all)) {
    const flag = `--${name}${option.type === 'string' ? ` ${option.valueName ?? 'VALUE'}` : ''}`;
    // Padding lines up the descriptions: "--replace" has 9 characters and gets 19 spaces. A flag
    // longer than 28 is not cut; it pushes its description to the right.
    lines.push(`  ${flag.padEnd(28)} ${option.description}`);
  }
  lines.push(`  ${'--help'.padEnd(28)} show this text`);
  return lines.join('\n');
}

export function parseCommandArgs(
  command: Command<unknown>,
  shared: Record<string, OptionSpec>,
  argv: string[],
): ParsedArgs & { help: boolean } {
  const options: ParseArgsConfig['options'] = { help: { type: 'boolean' } };
  for (const [name, option] of Object.entries({ ...command.options, ...shared })) {
    options[name] = {
      type: option.type,
      ...(option.multiple ? { multiple: true } : {}),
      ...(option.short ? { short: option.short } : {}),
    };
  }
  let parsed;
  try {
    // Strict mode throws on unknown options and on string options without a value; the catch turns
    // that into a UsageError pointing to the command's help.
    parsed = parseArgs({ args: argv, options, allowPositionals: true, strict: true });
  } catch (err) {
    throw new UsageError(`${(err as Error).message}\nsee: shopctl ${command.name} --help`);
  }
  const { help, ...values } = parsed.values as Record<string, string | boolean | string[] | undefined>;
  // Help returns before the positionals are counted, so a command with a minimum of 1 still
  // accepts a bare --help. Options that fail to parse are reported even when --help is present.
  if (help) return { values, positionals: parsed.positionals, help: true };
  const { min, max } = command.positionals;
  if (parsed.positionals.length < min || parsed.positionals.length > max) {
    throw new UsageError(
      `usage: shopctl ${command.name} ${command.usage}\nsee: shopctl ${command.name} --help`,
    );
  }
  return { values, positionals: parsed.positionals, help: false };
}
