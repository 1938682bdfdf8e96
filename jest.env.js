// Tests read the same settings as the app and the stand-in service.
require('dotenv').config({ path: require('path').join(__dirname, '.env'), quiet: true });
