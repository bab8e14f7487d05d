/*
 * Asks for a name or a confirmation before builds are saved, renamed or deleted, and tells how
 * each request ended. Both dialogs hand the work to BuildController with a callback and then close
 * their route; the callback passes the result to useSaveResultNotice. What the naming dialog can
 * check by itself keeps it open with an error under the field, while a result from the controller
 * is told in a notice outside the dialog.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type FormEvent, useState } from 'react';
import { BuildController, type SaveResult } from '../../model/controllers/BuildController';
import { MAX_SAVED_BUILDS } from '../../model/storedBuilds';
import { useCloseRoute } from '../frame/NavigatorHost';
import { useSnackbar } from '../frame/Snackbar';
import { useController } from '../frame/useController';
import { useSaveFailureNotice } from '../shared/useSaveFailureNotice';

/** The longest name kept: a row of the list still shows it whole on a phone. */
const MAX_NAME = 30;

/**
 * Used both by the check before saving and for a 'full' result, so the two read the same and
 * follow the limit.
 */
export const BUILDS_FULL = `最多保存${MAX_SAVED_BUILDS}套配装，请先删除不用的配装`;

/** Tells the player how a save, rename or delete ended; `ok` is told by the caller's own words. */
export function useSaveResultNotice(): (result: SaveResult, okText: string) => void {
  const snackbar = useSnackbar();
  const saveNotice = useSaveFailureNotice();
  // The last branch takes every result not named before it and leaves the wording to
  // useSaveFailureNotice; okText is used for 'ok' alone.
  return (result, okText) => {
    if (result === 'ok') snackbar.show(okText, '', 2000);
    else if (result === 'full') snackbar.show(BUILDS_FULL, '', 3000);
    else if (result === 'exists') snackbar.show('已有同名配装', '请换一个名字', 3000);
    else if (result === 'missing') snackbar.show('该配装已被删除', '', 3000);
    else saveNotice(result);
  };
}

/** Asks a name to save the build under, or to rename a saved build to. */
export function BuildNameDialog({ renaming }: { renaming?: string }) {
  const builds = useController(BuildController);
  const close = useCloseRoute();
  const notice = useSaveResultNotice();
  const [name, setName] = useState(renaming ?? '');
  const [error, setError] = useState('');
  // The field keeps what was typed, but checks and saves use this: "A " counts as "A", and spaces
  // alone count as empty.
  const trimmed = name.trim();
  // A build does not clash with its own name: renaming "A" to "A" passes, to an existing "B" does
  // not. When saving, renaming is undefined, so every saved name counts.
  const taken = trimmed !== renaming && builds.savedBuilds.some((b) => b.name === trimmed);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (trimmed === '') return setError('请输入名称');
    if (taken) return setError('已有同名配装');
    if (renaming === undefined) {
      // Checked for a new build only, since a rename adds none to the list.
      if (builds.savedBuilds.length >= MAX_SAVED_BUILDS) return setError(BUILDS_FULL);
      builds.saveBuild(trimmed, (r) => notice(r, `已保存配装：${trimmed}`));
    } else if (trimmed !== renaming) {
      builds.renameBuild(renaming, trimmed, (r) => notice(r, `已重命名为：${trimmed}`));
    }
    // Also reached when a rename leaves the name as it was: nothing is stored or announced, and
    // the dialog closes.
    close();
  };
  return (
    <form onSubmit={submit} noValidate>
      <DialogTitle>{renaming === undefined ? '保存配装' : '重命名配装'}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="配装名称"
          value={name}
          error={error !== '' || taken}
          helperText={error || (taken ? '已有同名配装' : ' ')}
          onChange={(e) => {
            // Cut before trimming, so leading spaces count towards the 30; a pasted text of 40
            // keeps its first 30.
            setName(e.target.value.slice(0, MAX_NAME));
            // Drops the error of the last submit; a name already taken still shows one, as that is
            // worked out on each render.
            setError('');
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button type="submit" variant="contained">
          {renaming === undefined ? '保存' : '确定'}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks before a saved build is deleted. */
export function DeleteBuildDialog({ name }: { name: string }) {
  const builds = useController(BuildController);
  const close = useCloseRoute();
  const notice = useSaveResultNotice();
  return (
    <>
      <DialogTitle>删除配装</DialogTitle>
      <DialogContent>
        <DialogContentText>{`确定删除配装“${name}”吗？`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} autoFocus>
          取消
        </Button>
        <Button
          color="error"
          onClick={() => {
            builds.deleteBuild(name, (r) => notice(r, `已删除配装：${name}`));
            close();
          }}
        >
          删除
        </Button>
      </DialogActions>
    </>
  );
}
