import fs from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { Plugin } from "vite";
import { COMPRESSIBLE, ENCODED_SUFFIX } from "./http/encodings";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)])));
  return nested.flat();
}

/**
 * Writes a brotli and a gzip copy next to every text file of a build, each only when it is
 * smaller. The page itself is left out: the server fills it in per start and compresses it then.
 * Done once at build time with the strongest settings, so no request pays for it.
 */
export async function writeCompressedCopies(outDir: string): Promise<number> {
  const page = path.join(outDir, "index.html");
  const files = (await filesUnder(outDir)).filter((f) => f !== page && COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      const copies = [
        [ENCODED_SUFFIX.br, await brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
        [ENCODED_SUFFIX.gzip, await gzip(data, { level: 9 })],
      ] as const;
      for (const [suffix, copy] of copies) {
        if (copy.length >= data.length) continue;
        await fs.writeFile(file + suffix, copy);
        written += 1;
      }
    }),
  );
  return written;
}

/** The Vite plugin that runs writeCompressedCopies after every production build. */
export function compressedCopies(): Plugin {
  let outDir = "";
  return {
    name: "irv-compressed-copies",
    apply: "build",
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: async () => {
      await writeCompressedCopies(outDir);
    },
  };
}
