import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";

// A busy machine runs many test files at once; one second is too short for a save that cleans
// a whole chapter there. A passing wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });
