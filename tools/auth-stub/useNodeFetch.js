'use strict';
// Import first in a jest test that signs in through the auth stub (or calls the functions
// stub through the firebase SDK): see nodeFetch.js.
require('./nodeFetch').installNodeFetch();
