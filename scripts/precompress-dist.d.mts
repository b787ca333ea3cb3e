// Types of precompress-dist.mjs for the browser tests and the benchmark, which are TypeScript.

/** The extensions of the files worth compressing. */
export const COMPRESSIBLE: Set<string>;
/** The compressed copies, by the Content-Encoding they are sent with, best first. */
export const ENCODINGS: readonly { encoding: 'br' | 'gzip'; suffix: string; compress: (body: Buffer) => Buffer }[];
/** Writes the compressed copies of every compressible file under `folder`; answers the bytes before and after, by encoding. */
export function precompress(folder: string): Promise<{ raw: number; br: number; gzip: number }>;
