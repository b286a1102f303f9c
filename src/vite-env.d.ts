/// <reference types="vite/client" />

/** True in the build the browser tests run against: it adds the "/__test/*" pages and window hooks. */
declare const __MIVO_TEST_BUILD__: boolean;
