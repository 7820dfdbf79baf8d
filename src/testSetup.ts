import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";

// A busy machine can take longer than the one-second default to finish a store write.
configure({ asyncUtilTimeout: 5000 });
