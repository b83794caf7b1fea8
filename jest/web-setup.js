/* As jest/native-setup.js, for the DOM's Testing Library. */
require('@testing-library/react').configure({ asyncUtilTimeout: 15_000 });

require('./failOnConsole');
