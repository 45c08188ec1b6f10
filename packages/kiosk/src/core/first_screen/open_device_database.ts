import { IndexedDbStore } from '@kiosk/shared';

// The entry imports this first: the device's database opens while the browser evaluates the
// rest of the code (React, MUI, the screens), and start-up takes the connection when it reads
// the stored tokens, instead of waiting for the browser to create the database only then.
IndexedDbStore.openAhead();
