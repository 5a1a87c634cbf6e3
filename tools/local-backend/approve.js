'use strict';
// Sets an account's review status in a local backend data file, under the
// file's lock. A running server picks the change up on its next request.
//
//   node tools/local-backend/approve.js <e-mail or order number> --data file.json [--status APPROVED] [--note text]
const { createStore } = require('./store.js');

function main(argv) {
  let identifier;
  let dataFile;
  let status = 'APPROVED';
  let note;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--data') dataFile = argv[++i];
    else if (a === '--status') status = argv[++i];
    else if (a === '--note') note = argv[++i];
    else if (a.startsWith('--')) throw new Error(`option inconnue : ${a}`);
    else identifier = a;
  }
  if (!identifier || !dataFile || !status) {
    throw new Error(
      'usage: node tools/local-backend/approve.js <e-mail or order number> --data file.json [--status APPROVED|PENDING|MORE_INFO|REJECTED] [--note text]',
    );
  }
  const doctor = createStore(dataFile).updateSync((e) => e.setStatus(identifier, status, note));
  if (!doctor) throw new Error(`aucun compte pour ${identifier} dans ${dataFile}`);
  return doctor;
}

if (require.main === module) {
  try {
    const d = main(process.argv.slice(2));
    console.log(`${d.orderNumber || d.email}: ${d.status}`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

module.exports = { main };
