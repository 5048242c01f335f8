import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';

import {
  getErrorVouchers,
  getUserVouchers,
  getValidVouchers,
  getValidVouchersCount,
  vouchersInfo,
} from '../index';
import { entryOfCode, isAlreadyAdded } from './voucher-code';
import type { StatusChange } from './voucher-status';

/** How long after a dialog's outcome the scanner takes codes again. */
export const REARM_DELAY_MS = 1500;

export type ScanHost = {
  /** Hands over the text of one code read; ignored while another one is being handled. */
  readCode(text: string): void;
  /** The scanner tells how it is started again; the returned function unregisters it. */
  registerScanner(rearm: () => void): () => void;
  alreadySubmitted: boolean;
  /** The entry that describes the last code read, or an empty record. */
  voucher: { codVal?: string; message?: unknown };
  onStatusChange: StatusChange;
};

/**
 * Whether the status dialogs answer a check that went through: one opens when the number of
 * valid vouchers grew or refused codes are listed. An answer without codes, or with only codes
 * listed already, opens none.
 */
function checkOpensDialog(validCountBefore: number, state: RootState): boolean {
  return getValidVouchersCount(state) > validCountBefore || getErrorVouchers(state).length > 0;
}

/**
 * What the QR tab does with codes read, whatever reads them: each code is checked once, a code
 * already added is reported instead, and the scanner is started again after each outcome.
 */
export function useScanHost(): ScanHost {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userVouchers = useAppSelector(getUserVouchers);
  const valid = useAppSelector(getValidVouchers);
  const invalid = useAppSelector(getErrorVouchers);
  const [lastScanned, setLastScanned] = useState('');
  const [alreadySubmitted, setAlreadySubmitted] = useState(false);
  const codeInProgress = useRef('');
  const rearmScanner = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scheduleRearm = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      rearmScanner.current?.();
    }, REARM_DELAY_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const known = useRef({ userVouchers, valid });
  useEffect(() => {
    known.current = { userVouchers, valid };
  });

  const readCode = useCallback(
    (text: string) => {
      if (codeInProgress.current !== '') return;
      codeInProgress.current = text;
      setLastScanned(text);
      if (isAlreadyAdded(text, known.current)) {
        setAlreadySubmitted(true);
        return;
      }
      // Either way the scanner stays silent until re-armed: after a failure, once the customer
      // has closed the dialog that reports it, so a code left in view is not sent again and again.
      // An answer that no dialog reports re-arms it as a dialog's outcome would, 1.5 s later.
      const done = () => {
        codeInProgress.current = '';
      };
      const validCountBefore = getValidVouchersCount(store.getState());
      dispatch(vouchersInfo([text], 'QR')).then(() => {
        done();
        if (!checkOpensDialog(validCountBefore, store.getState())) scheduleRearm();
      }, done);
    },
    [dispatch, store, scheduleRearm],
  );

  const onStatusChange = useCallback<StatusChange>(() => {
    setAlreadySubmitted(false);
    codeInProgress.current = '';
    scheduleRearm();
  }, [scheduleRearm]);

  const registerScanner = useCallback((rearm: () => void) => {
    rearmScanner.current = rearm;
    return () => {
      if (rearmScanner.current === rearm) rearmScanner.current = null;
    };
  }, []);

  const voucher = useMemo(
    () => entryOfCode(lastScanned, { userVouchers, valid, invalid }),
    [userVouchers, valid, invalid, lastScanned],
  );

  return { readCode, registerScanner, alreadySubmitted, voucher, onStatusChange };
}
