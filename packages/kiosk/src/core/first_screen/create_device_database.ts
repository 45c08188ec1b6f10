/** Where the page finds the script that has the browser create the device's database. */
export const CREATE_DEVICE_DATABASE_PATH = '/create-device-database.js';

/**
 * A classic script the page runs as soon as it arrives, long before the code chunks have been
 * downloaded, compiled and evaluated: it opens the device's database, creating it at the token
 * store's version with the object stores it lacks (the same upgrade the store makes), and closes
 * it at once. On a new tablet the browser takes a few hundred milliseconds to create a database,
 * which start-up then no longer waits for; and the store's own opening, finding the database at
 * its version, needs no upgrade, so it does not wait for this connection to close, which cannot
 * happen while the page is busy evaluating the code. It reads and writes nothing. The build's
 * configuration reads this file and loads no package, so the values are written out here; the
 * test holds them to `DEVICE_DATABASE`.
 */
export const CREATE_DEVICE_DATABASE_SCRIPT = `(function () {
  try {
    var opening = indexedDB.open('koramedix', 2);
    opening.onupgradeneeded = function () {
      ['entries', 'outbox'].forEach(function (store) {
        if (!opening.result.objectStoreNames.contains(store)) opening.result.createObjectStore(store);
      });
    };
    opening.onsuccess = function () {
      opening.result.close();
    };
  } catch (error) {
    // No IndexedDB here: the token store says so when start-up opens it.
  }
})();
`;
