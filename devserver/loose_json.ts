// Sample content and test replies are JSON read loosely: a missing key is caught by the content
// checks and by each test's expectation where the value is used, not by the type.
// biome-ignore lint/suspicious/noExplicitAny: the one alias for loosely read JSON
export type LooseJson = any;
