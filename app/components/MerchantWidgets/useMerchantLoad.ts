// A merchant tab's load that tells its failure: `load` dispatches the thunk (which
// resolves whether the server answered) and `failed` is up while its latest try
// failed, for a notice with a retry. What the store holds is left to the thunk.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppThunk } from '../../state/store';
import { Utils } from '../../utils/Utils';
import { useAppDispatch } from '../../state/hooks';

export function useMerchantLoad(
  makeThunk: () => AppThunk<Promise<boolean>>,
  name: string,
): { load: () => void; failed: boolean } {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const makeRef = useRef(makeThunk);
  makeRef.current = makeThunk;

  const load = useCallback(() => {
    setFailed(false);
    Promise.resolve(dispatch(makeRef.current())).then(
      (answered) => {
        if (mounted.current) setFailed(answered === false);
      },
      (error) => {
        Utils.warn(`${name}: the load failed`, error);
        if (mounted.current) setFailed(true);
      },
    );
  }, [dispatch, name]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return { load, failed };
}
