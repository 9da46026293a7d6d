import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, configure } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

// A loaded machine (builds running beside the tests) can take longer than the default second to draw what a
// reply brings; waits for it give up after five seconds instead.
configure({ asyncUtilTimeout: 5000 });

// The icon fonts ship with the app on phones; under jest they load the first time an icon is drawn, and the icon
// draws again when they land, after a test that does not wait for it. They are loaded before the tests instead.
beforeAll(() => loadAsync({ ...FontAwesome.font, ...FontAwesome5.font, ...MaterialIcons.font }));

// What a test's last step set going lands before its screen is taken down: the replies it asked for, and the
// tab view, which ends its entrance on a 32 ms timer. The clock is the real one even where a test runs fake
// timers (their timers stay with the test).
const realSetTimeout = setTimeout;
afterEach(() => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50))));
