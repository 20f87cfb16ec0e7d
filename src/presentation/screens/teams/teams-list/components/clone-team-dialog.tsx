/*
 * Lets the user search for a team and copy it into the event given by eventId. Each text typed
 * goes to one long-lived SearchAsYouType, whose callbacks fill the hits and the searching flag,
 * and these choose between spinner, empty text and list. The copy button of a hit calls
 * startClone, which marks that row and runs the clone action with the current members switch.
 * Success reports true through onClose; a failure keeps the dialog open, frees the buttons and
 * shows a notice. Closing by hand reports false.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Switch from '@mui/material/Switch';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Search from '@mui/icons-material/Search';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { SearchAsYouType } from '@/core/utils/search-as-you-type';
import type { SearchHit } from '@/data/datasources/remote/teams-api';
import { cloneTeamAction, searchAllTeamsAction } from '@/data/state/teams-state';
import { useAction } from '@/presentation/hooks/use-action';
import { IconAction, Spinner, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { CLONE_REFUSALS, cloneHitSubtitle, hitLetter, teamRequestErrorKey } from '../../team-rules';

/**
 * A hit's fields are checked at run time before use: an id that is missing or not a string reads
 * as an empty string.
 */
const hitId = (hit: SearchHit) => (typeof hit.id === 'string' ? hit.id : '');
/**
 * The same check for texts that are shown. A missing name becomes an empty string, for which
 * hitLetter gives "?", and a missing photo address ends up as an undefined src, so the avatar
 * falls back to that letter.
 */
const hitText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Finds a team of any event and copies it into this one, with its members or without. Every
 * change of the search text asks at once; only the answer to the latest text is shown.
 */
export function CloneTeamDialog({
  eventId,
  open,
  onClose,
}: {
  /**
   * The event that receives the copy, not the event the found team belongs to.
   */
  eventId: string;
  /**
   * Turning this true also starts a search, so it does more than show the dialog.
   */
  open: boolean;
  /** True once a team was copied. */
  onClose: (cloned: boolean) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const searchTeams = useSetAtom(searchAllTeamsAction);
  const cloneTeam = useSetAtom(cloneTeamAction);
  const [query, setQuery] = useState('');
  // Members are copied unless the user turns the switch off.
  const [copyMembers, setCopyMembers] = useState(true);
  const [searching, setSearching] = useState(false);
  const [hits, setHits] = useState<readonly SearchHit[]>([]);
  // The id of the team being copied, or null while no copy runs. It picks the row that shows a
  // spinner and disables the copy buttons of the other rows.
  const [cloningId, setCloningId] = useState<string | null>(null);
  // The initialiser function makes one searcher for the life of the component, and the setter is
  // left out because it is never replaced. Building it in the render body would give each render a
  // new searcher, which could not know of a search the previous one had started.
  const [search] = useState(
    () =>
      new SearchAsYouType<SearchHit[]>({
        delayMs: 0,
        // This closure keeps the searchTeams of the first render. That is enough, because
        // useSetAtom and useState both hand back the same setter on later renders.
        search: (text) => searchTeams(text),
        onHits: (found) => setHits(found ?? []),
        onSearching: setSearching,
        // A failed search shows no hits rather than the hits of an older text.
        onError: () => setHits([]),
      }),
  );
  // The effect does nothing on mount; its inner function is the cleanup, which disposes the
  // searcher when the dialog unmounts.
  useEffect(() => () => search.dispose(), [search]);
  // Opening searches for an empty text, so a search starts before the first key is pressed, and
  // its answer takes the same callbacks as typed text. The field's own text is not reset here: the
  // teams list mounts a new dialog for each opening, so query is empty then as well.
  useEffect(() => {
    if (open) search.change('');
  }, [open, search]);

  // Success does not clear cloningId, so the buttons stay blocked until the parent reacts to
  // onClose(true) by removing the dialog.
  const cloning = useAction((sourceTeamId: string) => cloneTeam({ eventId, sourceTeamId, copyMembers }), {
    onSuccess: () => onClose(true),
    // Clearing cloningId brings the copy buttons back, so the user can try again or choose another
    // team. CLONE_REFUSALS gives statuses 403 and 409 their own texts; for example, a 409 shows
    // teams.clone_member_conflict after the common error word. The fallback is errors.generic
    // itself, so a refusal without its own text stays generic.
    onFailure: (failure) => {
      setCloningId(null);
      snackBar.showNotice(
        `${t('common.error')}: ${t(teamRequestErrorKey(failure, 'errors.generic', CLONE_REFUSALS))}`,
      );
    },
  });

  const startClone = (hit: SearchHit) => {
    // Set before the request starts, so the row turns into a spinner and the other buttons are
    // disabled. The block also covers hits from a search made while the copy runs, since it
    // depends on cloningId and not on the list.
    setCloningId(hitId(hit));
    // The promise is dropped on purpose: the outcome is handled by onSuccess and onFailure above.
    void cloning.run(hitId(hit));
  };

  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      fullWidth
      aria-labelledby="clone-team-title"
      slotProps={{
        paper: {
          sx: {
            backgroundColor: colors.surface,
            m: px('lg'),
            width: `calc(100% - 32px)`,
            maxHeight: '80dvh',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: px('sm'),
          pl: px('lg'),
          pr: px('xs'),
          pt: px('sm'),
        }}
      >
        <ContentCopy aria-hidden sx={{ color: colors.gold }} />
        <Text variant="title" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          <span id="clone-team-title">{t('teams.clone_existing')}</span>
        </Text>
        <IconAction label={t('common.close')} icon={<Close />} onClick={() => onClose(false)} />
      </Box>
      <Box sx={{ px: px('lg'), pt: px('sm') }}>
        <OutlinedInput
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            // The searcher gets the text from the event, because query still holds the previous
            // text until the next render.
            search.change(event.target.value);
          }}
          placeholder={t('teams.search_hint')}
          fullWidth
          startAdornment={
            <InputAdornment position="start" sx={{ color: colors.textSecondary }}>
              <Search />
            </InputAdornment>
          }
          inputProps={{ 'aria-label': t('teams.search_hint'), enterKeyHint: 'search' }}
        />
      </Box>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: px('md'),
          px: px('lg'),
          py: px('sm'),
          cursor: 'pointer',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text variant="titleSmall" component="span" sx={{ display: 'block' }}>
            {t('teams.copy_members')}
          </Text>
          <Text variant="caption" tone="secondary" component="span" sx={{ display: 'block' }}>
            {t('teams.copy_members_desc')}
          </Text>
        </Box>
        <Switch checked={copyMembers} onChange={(event) => setCopyMembers(event.target.checked)} />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 160 }}>
        {searching ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: px('xl') }}>
            <Spinner />
          </Box>
        ) : hits.length === 0 ? (
          <Text tone="secondary" align="center" sx={{ py: px('xl') }}>
            {t('teams.no_results')}
          </Text>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {hits.map((hit, index) => {
              const id = hitId(hit);
              const name = hitText(hit.name);
              const photo = hitText(hit.photo_url);
              // The count arrives here as text. A sent 5 becomes "5", passes the digits test below
              // and is put through the translation as the number 5; a missing count becomes a
              // dash, fails the test and is shown as a dash.
              const { eventName, memberCount } = cloneHitSubtitle(hit);
              // The index is part of the key because ids that read as empty strings would
              // otherwise give several rows the same key.
              return (
                <Box component="li" key={`${id}-${index}`} aria-label={name}>
                  {index > 0 && <Divider />}
                  <Box
                    sx={{ display: 'flex', alignItems: 'center', gap: px('md'), px: px('lg'), py: px('sm') }}
                  >
                    <Avatar
                      src={photo || undefined}
                      alt=""
                      sx={{ bgcolor: colors.surfaceElevated, color: colors.textPrimary }}
                    >
                      {hitLetter(name)}
                    </Avatar>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Text variant="titleSmall" component="span" sx={{ display: 'block' }}>
                        {name}
                      </Text>
                      <Text variant="caption" tone="secondary" component="span" sx={{ display: 'block' }}>
                        {`${eventName} · ${
                          // A count the server sends as anything but digits is shown as it came.
                          /^\d+$/.test(memberCount)
                            ? t('teams.member_count', { count: Number(memberCount) })
                            : memberCount
                        }`}
                      </Text>
                    </Box>
                    {cloningId === id ? (
                      <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
                        <CircularProgress size={20} aria-label={t('a11y.loading')} />
                      </Box>
                    ) : (
                      <Button
                        variant="outlined"
                        disabled={cloningId !== null}
                        onClick={() => startClone(hit)}
                        aria-label={`${t('teams.clone_btn')}: ${name}`}
                        sx={{ minHeight: 48, flexShrink: 0 }}
                      >
                        {t('teams.clone_btn')}
                      </Button>
                    )}
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}
