// Finding the Kalvena molecule for every distinct active substance of the drug
// dictionary (what the editor passes when the paediatric catalogue has no
// entry), against a first-match substring scan of the same 88 records as a
// peer. The lookup runs on each medicine pick, on the phone's single thread.
// Target: p95 under 0.5 ms per name, and within 20 times the peer.
import dictionary from '../src/drugs/dictionary.json';
import { findKalvenaMolecule } from '../src/calculators/kalvena/lookup';
import { KALVENA_V3_MOLECULES } from '../src/calculators/kalvena/molecules';
import { printSummary, summarize, timeInterleaved, type Summary } from './timing';

const NAMES = [...new Set(dictionary.medicaments.map((m) => m.dci || m.nom))];
const ROUNDS = 5;

function firstSubstringMatch(text: string): unknown {
  const q = text.trim().toLowerCase();
  return KALVENA_V3_MOLECULES.find((m) => {
    const name = m.name.toLowerCase();
    return name === q || m.id === q || q.includes(name) || name.includes(q) || m.brand.toLowerCase().includes(q);
  });
}

async function main(): Promise<void> {
  const found = NAMES.filter((q) => findKalvenaMolecule(q)).length;
  const peerFound = NAMES.filter((q) => firstSubstringMatch(q)).length;
  console.log(`${NAMES.length} distinct names, ${ROUNDS} rounds, interleaved; found ${found} (peer ${peerFound})`);
  const [oursTimes, peerTimes] = await timeInterleaved(NAMES, [findKalvenaMolecule, firstSubstringMatch], ROUNDS);
  const show = (label: string, times: number[] | undefined): Summary => {
    const s = summarize(times ?? []);
    printSummary(label, s, 40, 4);
    return s;
  };
  const ours = show('findKalvenaMolecule', oursTimes);
  const peer = show('peer: first substring match', peerTimes);
  const ratio = ours.p95 / peer.p95;
  console.log(`ratio to peer at p95: ${ratio.toFixed(1)}× slower (p50 ${(ours.p50 / peer.p50).toFixed(1)}×)`);
  console.log(`target p95 < 0.5 ms: ${ours.p95 < 0.5 ? 'met' : 'MISSED'} (${ours.p95.toFixed(4)} ms)`);
  console.log(`target within 20× the peer at p95: ${ratio <= 20 ? 'met' : 'MISSED'} (${ratio.toFixed(1)}×)`);
}

void main();
