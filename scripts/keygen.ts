// Prints a new Ed25519 signing key pair as standard base64. With a file name, writes the private
// seed to that new file (owner-only) instead of printing it.
import { ed25519NewSeed, ed25519PublicKey } from "../src/delivery/ed25519.ts";
import { readCommandLine } from "./commandLine.ts";
import { toBase64, writeKeyFile } from "./signingKey.ts";

let file: string | undefined;
try {
  const { positionals } = readCommandLine({ args: process.argv.slice(2), allowPositionals: true });
  if (positionals.length > 1) throw new Error(`one key file at a time, not ${positionals.length}`);
  file = positionals[0];
  // "--help" after "--" is still no name for a secret file
  if (file?.startsWith("-")) throw new Error(`a key file name may not begin with “-” (${file})`);
} catch (error) {
  console.error(`${(error as Error).message}; usage: npm run keygen [-- FILE]`);
  process.exit(2);
}
const seed = ed25519NewSeed();
const publicLine = `Public key (built into the app): ${toBase64(ed25519PublicKey(seed))}`;
if (file === undefined) {
  console.log(publicLine);
  console.log(`Private seed (keep secret; give it as HEARTHLEAF_SIGNING_KEY): ${toBase64(seed)}`);
} else {
  try {
    writeKeyFile(file, seed);
  } catch (error) {
    console.error(`Cannot write ${file}: ${(error as Error).message}`);
    process.exit(1);
  }
  console.log(publicLine);
  console.log(
    `Private seed written to ${file} (mode 0600); name it in HEARTHLEAF_SIGNING_KEY_FILE.`,
  );
}
