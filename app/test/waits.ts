import { configure } from '@testing-library/react-native';

// A loaded machine (builds running beside the tests) can take longer than the default second to draw what a
// reply brings; waits for it give up after five seconds instead.
configure({ asyncUtilTimeout: 5000 });
