// Component tests build whole app trees; on a busy machine (CI shares it) that
// takes seconds, so neither jest's 5 s per test nor the 1 s the testing library
// waits for a text to appear is enough: with other jobs sharing the machine a
// tree has been seen to take over a minute. A test that passes still ends at once.
import { configure } from '@testing-library/react-native/pure';

jest.setTimeout(180_000);
configure({ asyncUtilTimeout: 20_000 });
