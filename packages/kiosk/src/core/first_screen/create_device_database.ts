/** Where the page finds the script that has the browser create the device's database. */
export const CREATE_DEVICE_DATABASE_PATH = '/create-device-database.js';

/**
 * A classic script the page runs as soon as it arrives, long before the entry chunk has been
 * downloaded, compiled and evaluated: it opens the device's database (the token store's, by its
 * name) and closes it at once. On a new tablet the browser takes a few hundred milliseconds to
 * create a database, which start-up then no longer waits for. It reads and writes nothing and
 * knows no object store: the token store's own opening still makes them (at its version).
 */
export const CREATE_DEVICE_DATABASE_SCRIPT = `(function () {
  try {
    var opening = indexedDB.open('koramedix');
    opening.onsuccess = function () {
      opening.result.close();
    };
  } catch (error) {
    // No IndexedDB here: the token store says so when start-up opens it.
  }
})();
`;
