// Every tool reads its command line with Node's own parser, strictly, so an unknown option or a
// missing value stops it with one plain line instead of being taken for a name or a file.
import { type ParseArgsConfig, parseArgs } from "node:util";

export class CommandLineError extends Error {}

/** The first quoted name in one of the parser's messages: the option or argument at fault. */
const quotedNamePattern = /'([^' ]+)/;

/**
 * The parser will not take a value that begins with a dash from the next word ("--servings -1"):
 * that pair is read as "--servings=-1", so the tool's own check can say what is wrong with it.
 */
function joinDashValue(args: readonly string[], name: string): string[] | undefined {
  const at = args.findIndex((arg, i) => arg === name && args[i + 1]?.startsWith("-"));
  if (at < 0) return undefined;
  return [...args.slice(0, at), `${name}=${args[at + 1]}`, ...args.slice(at + 2)];
}

export function readCommandLine<const T extends ParseArgsConfig>(
  config: T,
): ReturnType<typeof parseArgs<T & { strict: true }>> {
  return readArgs(config, config.args ?? []);
}

function readArgs<const T extends ParseArgsConfig>(
  config: T,
  args: readonly string[],
): ReturnType<typeof parseArgs<T & { strict: true }>> {
  try {
    // The value types follow from the options alone; `args` only says where to read.
    return parseArgs({ ...config, args: [...args], strict: true }) as ReturnType<
      typeof parseArgs<T & { strict: true }>
    >;
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    const name = quotedNamePattern.exec(message)?.[1] ?? "";
    const joined = message.includes("ambiguous") ? joinDashValue(args, name) : undefined;
    if (joined !== undefined) return readArgs(config, joined);
    switch (code) {
      case "ERR_PARSE_ARGS_UNKNOWN_OPTION":
        throw new CommandLineError(`unknown option “${name}”`);
      case "ERR_PARSE_ARGS_INVALID_OPTION_VALUE":
        throw new CommandLineError(`${name} needs a value`);
      case "ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL":
        throw new CommandLineError(`unexpected argument “${name}”`);
      default:
        throw error;
    }
  }
}
