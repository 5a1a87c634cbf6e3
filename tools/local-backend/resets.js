'use strict';
// Password resets waiting for the team: lists them, or confirms or refuses one
// once the request has been checked with the doctor (by a call to a number the
// team trusts, not the one typed in the request). The change is made under the
// data file's lock; a running server on the same file picks it up on its next
// request.
//
//   node tools/local-backend/resets.js --data file.json
//   node tools/local-backend/resets.js confirm <id> --data file.json
//   node tools/local-backend/resets.js refuse <id> --data file.json
const { createStore } = require('./store.js');

const USAGE =
  'usage: node tools/local-backend/resets.js [confirm <id> | refuse <id>] --data file.json';

/** Returns the lines to print. */
function main(argv) {
  let dataFile;
  const words = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--data') dataFile = argv[++i];
    else if (a.startsWith('--')) throw new Error(`option inconnue : ${a}`);
    else words.push(a);
  }
  const [decision, id] = words;
  const listing = words.length === 0;
  if (!dataFile || !(listing || (words.length === 2 && (decision === 'confirm' || decision === 'refuse')))) {
    throw new Error(USAGE);
  }
  const store = createStore(dataFile);
  if (listing) {
    const pending = store.pendingResets();
    if (pending.length === 0) return ['aucune demande en attente'];
    return pending.map(
      (r) =>
        `${r.id}  ${r.requestedAt}  ${r.orderNumber || '?'}  ${r.fullName || '?'}  ${r.email || '-'}  tél. du compte ${r.phone || '-'}  depuis ${r.from || '?'}`,
    );
  }
  const done = store.updateSync((e) => e.decideReset(id, decision === 'confirm'));
  if (!done) throw new Error(`aucune demande ${id} dans ${dataFile}`);
  const who = done.doctor ? done.doctor.orderNumber || done.doctor.email : 'compte disparu';
  return [
    decision === 'confirm' && done.doctor
      ? `${who} : nouveau mot de passe en vigueur, sessions fermées`
      : `${who} : demande ${id} refusée, le mot de passe reste inchangé`,
  ];
}

if (require.main === module) {
  try {
    for (const line of main(process.argv.slice(2))) console.log(line);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

module.exports = { main };
