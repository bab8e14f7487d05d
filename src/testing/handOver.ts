import { Assembler, type Piece, piecesOf } from '../model/fixedData/dataPieces';

/**
 * A document handed over as the data worker hands it to the page: cut into pieces, each copied as a
 * message is (structured clone), rebuilt; the pieces of the `later` members held until read. `reads`
 * counts the held pieces read so far.
 */
export function handOver(doc: unknown, later: string[] = []) {
  const held: Piece[] = [];
  let taken = 0;
  const counter = { reads: 0 };
  const asm = new Assembler((count) => {
    const from = taken;
    taken += count;
    return Array.from({ length: count }, (_, i) => () => {
      counter.reads++;
      return structuredClone(held[from + i]);
    });
  });
  for (const cut of piecesOf(doc, later)) {
    if ('held' in cut) held.push(...cut.pieces);
    else asm.add(structuredClone(cut));
  }
  return { value: asm.value, counter };
}
