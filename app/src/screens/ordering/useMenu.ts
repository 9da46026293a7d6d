import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getAllProducts, getBranchState } from '../../api/menu';
import { useText } from '../../app/LanguageContext';
import { notice, showAlert } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useLatest } from '../../components/useLatest';
import { useMounted } from '../../components/useMounted';
import { useMember } from '../../context/MemberContext';
import { navigate } from '../../navigation/navigationRef';
import type { HandleBadge, MenuListParams, OrdersStackParamList } from '../../navigation/types';
import { useOnline } from '../../platform/connectivity';
import { BRANCH_ID, BRANCH_NAME, getItem, readStored } from '../../storage';
import { menuBranchCheck } from './branchStatus';
import { menuBranch, type MenuMode } from './menuMode';
import { takePrefetchedMenu } from './menuPrefetch';
import { type MenuSection, menuSections } from './menuSections';
import { openInStack } from './stackNavigation';

type Navigation = NativeStackNavigationProp<OrdersStackParamList, 'MenuList'>;

interface Menu {
  /** On until the menu has arrived or its request has failed. */
  loading: boolean;
  sections: MenuSection[];
  /** The branch name of the top bar. */
  branchName: string;
  /** "Change Branch": asks first, then drops the branch (and the basket) and opens the service type. */
  changeBranch: () => void;
  /**
   * Offline, or showing the offline copy of the menu: it may be out of date and ordering needs a connection.
   * Off again as soon as the connection is back.
   */
  outdated: boolean;
}

/**
 * The branch menu: loaded on first show and whenever the branch id parameter changes, with the badge
 * refreshed first; in ordering mode, once per screen, the check that the stored branch takes orders.
 */
export function useMenu(
  params: Pick<MenuListParams, 'id' | 'name'>,
  mode: MenuMode,
  navigation: Navigation,
  handleBadge: HandleBadge | undefined,
): Menu {
  const text = useText();
  const { setBranch, getBadge } = useMember();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [sections, setSections] = useState<MenuSection[]>([]);
  const [branchName, setBranchName] = useState('');
  const [offlineCopy, setOfflineCopy] = useState(false);
  const online = useOnline();
  const checked = useRef(false);

  // The connection is back: what shows is no longer taken for an offline copy.
  useEffect(() => {
    if (online) setOfflineCopy(false);
  }, [online]);

  const leaveBranch = useCallback(async () => {
    await setBranch('', '');
    if (mounted.current) openInStack(navigation, 'DeliveryType');
  }, [setBranch, navigation, mounted]);

  // The badge setter and the texts do not reload the menu.
  const latest = useLatest({ handleBadge, text, leaveBranch, getBadge });
  const { id: paramId, name: paramName } = params;
  useFocusLoad(
    async (live) => {
      setLoading(true);
      const totals = await latest.current.getBadge();
      if (live()) latest.current.handleBadge?.(totals.totalCount);
      const stored = await readStored({ branchId: BRANCH_ID, branchName: BRANCH_NAME });
      if (!live()) return;
      const branch = menuBranch({ id: paramId, name: paramName }, stored);
      setBranchName(branch.name);
      // A branch tap may have started this very request a moment ago (see menuPrefetch).
      const result = await (takePrefetchedMenu(branch.id) ?? getAllProducts(branch.id));
      if (!live()) return;
      setLoading(false);
      if (result.ok) {
        setSections(menuSections(result.data));
        setOfflineCopy(result.offlineCopy === true);
        return;
      }
      const { text: say } = latest.current;
      // Browsing a branch's menu never touches the chosen branch or the basket: back to the branch finder.
      const retry = mode.browsing
        ? () => navigate('Branch', { screen: 'BranchMain' })
        : () => void latest.current.leaveBranch();
      showAlert(say('payment.warning'), say('alert.responseTime'), [{ text: say('alert.retry'), onPress: retry }]);
    },
    { shown: [paramId, paramName, mode.browsing] },
  );

  // The branch check: once per screen, ordering mode only.
  useEffect(() => {
    if (!mode.ordering || checked.current) return;
    checked.current = true;
    void (async () => {
      const branchId = await getItem(BRANCH_ID, { absentOnError: true });
      if (!mounted.current) return;
      if (!branchId) {
        openInStack(navigation, 'DeliveryType');
        return;
      }
      const result = await getBranchState(branchId);
      if (!mounted.current || !result.ok) return;
      const check = menuBranchCheck(result.data, text);
      if (check.kind === 'drop-silently') void leaveBranch();
      else if (check.kind === 'drop') notice(check.message, { onOk: () => void leaveBranch() });
      else if (check.kind === 'notice') notice(check.message);
    })();
  }, [mode.ordering, navigation, text, leaveBranch, mounted]);

  const changeBranch = useCallback(
    () =>
      showAlert(text('payment.warning'), text('alert.changeBranch'), [
        { text: text('alert.okBtn'), onPress: () => void leaveBranch() },
        { text: text('alert.cancelBtn'), style: 'cancel' },
      ]),
    [text, leaveBranch],
  );

  return { loading, sections, branchName, changeBranch, outdated: !online || offlineCopy };
}
