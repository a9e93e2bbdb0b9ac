// The AKC e-results workbook templates Corvane carries: each loads on its first use, is decoded once and handed out as a copy.
import { decodeBlankForm, RELOAD_AND_RETRY } from './blankFormBytes';

interface DataUnit {
  base64: unknown;
}

/**
 * A loader of one template: the data unit is imported and decoded on the first call only, and every
 * call gets a copy of its own, so no filler can change the kept bytes. A failed load is not kept.
 */
export function eResultsTemplateLoader(name: string, load: () => Promise<DataUnit>): () => Promise<Uint8Array> {
  let kept: Promise<Uint8Array> | undefined;
  return async () => {
    kept ??= load().then(
      (unit) => {
        try {
          return decodeBlankForm(unit.base64, name);
        } catch {
          throw new Error(`The ${name} held in this build is damaged, so nothing was made. ${RELOAD_AND_RETRY}`);
        }
      },
      (err: unknown) => {
        const why = err instanceof Error ? err.message : String(err);
        throw new Error(`The ${name} could not be loaded (${why}), so nothing was made. ${RELOAD_AND_RETRY}`, { cause: err });
      },
    );
    try {
      return (await kept).slice();
    } catch (err) {
      kept = undefined;
      throw err;
    }
  };
}
