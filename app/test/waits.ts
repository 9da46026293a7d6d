import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { loadAsync } from 'expo-font';

// A loaded machine (builds running beside the tests) can take longer than the default second to draw what a
// reply brings; waits for it give up after five seconds instead.
configure({ asyncUtilTimeout: 5000 });

// The icon fonts ship with the app on phones; under jest they load the first time an icon is drawn, and the icon
// draws again when they land, after a test that does not wait for it. They are loaded before the tests instead.
beforeAll(() => loadAsync({ ...FontAwesome.font, ...FontAwesome5.font, ...MaterialIcons.font }));

// A test's screen is taken down the moment the test ends. The library's own clean-up (registered when a test file
// first imports it, so after this one) first lets a turn of the event loop pass, in which a reply still under way
// would set the screen's state outside act; taken down here, the screen is gone when that reply lands, and its
// flow hook drops it (useFocusLoad, useMounted). A test that means to see a reply waits for what it draws.
afterEach(() => cleanupAsync());

// Then what the test set going beside its screen (a flow's device-store writes still under way) gets a moment to
// finish before the next test's set-up. The clock is the real one even where a test runs fake timers (their timers
// stay with the test).
const realSetTimeout = setTimeout;
afterEach(() => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50))));
