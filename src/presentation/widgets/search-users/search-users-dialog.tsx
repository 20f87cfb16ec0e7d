/*
 * Shows a dialog that searches users while the text is typed and hands the chosen one back to its
 * caller. Each edit goes to a SearchAsYouType object, whose callbacks set the busy, hits and
 * failure states; these and the text's length decide what the body shows. That object lives as
 * long as the mounted dialog and is disposed with it. The hook at the end turns the dialog into a
 * promise, so that an action can await the pick.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { SearchAsYouType } from '@/core/utils/search-as-you-type';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { errorTextKey } from '@/presentation/errors/error-text';
import { IconAction, Spinner, Text } from '@/presentation/widgets/layout';
import { hitSubtitle, hitTitle, initialsFrom, type SearchHit } from './search-users-rules';

export type { SearchHit } from './search-users-rules';

/**
 * How long the typing must rest before a search starts, in milliseconds.
 */
const DEBOUNCE_MS = 280;
/**
 * Used both by the search object and by the prompt below; the two must agree, or the prompt could
 * hide results or be missing when no search runs.
 */
const MIN_QUERY_LENGTH = 2;
/**
 * The margin in pixels around the dialog. It is taken off twice in the maximum sizes, so on a 360
 * pixel wide screen the dialog is at most 328 wide.
 */
const EDGE = 16;

/** One search of the server for a typed text (already trimmed), answering the users it found. */
export type SearchUsers = (query: string) => Promise<readonly SearchHit[]>;

export interface SearchUsersDialogProps {
  /** Asks the server for the users of the place the caller searches in (an event's, say). */
  search: SearchUsers;
  title: string;
  /** The picked user's map as the server sent it, or null when closed without a pick. */
  onClose: (picked: SearchHit | null) => void;
}

/**
 * Finds the event's users as the user types. Mounting it opens it; the caller unmounts it
 * in `onClose`, which also drops any answer still on its way.
 */
export function SearchUsersDialog({ search: searchUsers, title, onClose }: SearchUsersDialogProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The latest search the caller gave, so that a new function on each of its renders neither
  // restarts the typing nor drops an answer on its way.
  const latestSearch = useRef(searchUsers);
  useEffect(() => {
    latestSearch.current = searchUsers;
  }, [searchUsers]);
  const [text, setText] = useState('');
  // These three states are set separately and may hold old values together; the order of the
  // branches below decides which of them is seen.
  const [busy, setBusy] = useState(false);
  const [hits, setHits] = useState<readonly SearchHit[]>([]);
  const [failure, setFailure] = useState<unknown>(null);

  const search = useRef<SearchAsYouType<readonly SearchHit[]> | null>(null);
  // Creating the object in the effect pairs each one with its own dispose(), also when React runs
  // the effect again. The empty list is needed: a dependency on the search prop would replace the
  // object in the middle of typing.
  useEffect(() => {
    const current = new SearchAsYouType<readonly SearchHit[]>({
      delayMs: DEBOUNCE_MS,
      minLength: MIN_QUERY_LENGTH,
      // Reads the ref when the search starts and not when the object is made, so each query goes
      // to the newest function.
      search: (query) => latestSearch.current(query),
      onSearching: (searching) => {
        setBusy(searching);
        // A new search removes the previous error. The old hits stay in state, but the spinner
        // covers them.
        if (searching) setFailure(null);
      },
      onHits: (answer) => {
        // A null answer stands for no result to show, as opposed to an empty list. It must clear
        // the failure too, because an error is shown ahead of the prompt and would otherwise stay
        // after the text gets short.
        setHits(answer ?? []);
        if (answer === null) setFailure(null);
      },
      onError: setFailure,
    });
    search.current = current;
    return () => current.dispose();
  }, []);

  const onChanged = (next: string) => {
    // The field keeps the spaces as typed while the search gets the trimmed text; writing the
    // trimmed text back would make it impossible to type a space between two names.
    setText(next);
    search.current?.change(next.trim());
  };

  // Measured on the trimmed text, like the query: " a " counts as one character and shows the
  // prompt.
  const tooShort = text.trim().length < MIN_QUERY_LENGTH;
  let body: ReactNode;
  // The order matters: the spinner wins over an error, an error over the prompt, and the prompt
  // over the list. Testing the empty list before the length would report no results before
  // anything was typed.
  if (busy) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: px('xl') }}>
        <Spinner />
      </Box>
    );
  } else if (failure !== null) {
    body = (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          gap: px('sm'),
          justifyContent: 'center',
          alignItems: 'flex-start',
          p: px('xl'),
        }}
      >
        <ErrorOutlineOutlined aria-hidden sx={{ color: css(AppColors.red), fontSize: iconSizes.small }} />
        <Text align="center">{`${t('common.error')}: ${t(errorTextKey(failure))}`}</Text>
      </Box>
    );
  } else if (tooShort) {
    body = (
      <Text tone="secondary" align="center" sx={{ p: px('xl') }}>
        {t('search_users.prompt')}
      </Text>
    );
  } else if (hits.length === 0) {
    body = (
      <Text tone="secondary" align="center" sx={{ p: px('xl') }}>
        {t('search_users.no_results')}
      </Text>
    );
  } else {
    // A string id keeps a row's identity when the list changes; a hit without one falls back to
    // its position. The border is drawn above each row but the first, so lines appear only between
    // rows.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {hits.map((hit, index) => (
          <Box
            component="li"
            key={typeof hit.id === 'string' ? hit.id : index}
            sx={{ borderTop: index > 0 ? `1px solid ${colors.border}` : 'none' }}
          >
            <HitRow hit={hit} onPick={() => onClose(hit)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The dialog is open for as long as it is mounted. Escape, a click on the backdrop and the close
  // button all report null and leave the unmounting to the caller. The paper has a fixed height
  // where the screen allows it, so it does not jump as the body changes, and only the body
  // scrolls.
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      aria-labelledby="search-users-title"
      slotProps={{
        paper: {
          sx: {
            m: `${EDGE}px`,
            width: 560,
            height: 540,
            maxWidth: `calc(100% - ${2 * EDGE}px)`,
            maxHeight: `calc(100% - ${2 * EDGE}px)`,
            backgroundColor: colors.background,
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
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
          pt: px('xs'),
        }}
      >
        <PersonSearchOutlined aria-hidden sx={{ color: colors.goldText }} />
        <Box
          component="h2"
          id="search-users-title"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            ...textStyles.titleSmall,
            color: colors.textPrimary,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        <IconAction label={t('common.close')} icon={<Close />} onClick={() => onClose(null)} />
      </Box>
      <Box sx={{ px: px('lg'), py: px('sm') }}>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => onChanged(event.target.value)}
          placeholder={t('search_users.hint')}
          slotProps={{
            htmlInput: { 'aria-label': t('search_users.hint'), enterKeyHint: 'search' },
            input: {
              sx: { borderRadius: '10px' },
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Dialog>
  );
}

function HitRow({ hit, onPick }: { hit: SearchHit; onPick: () => void }) {
  const colors = useAppColors();
  // The title and not the raw name feeds the avatar, so a user without a name gets a dash in the
  // circle instead of the "?" that initialsFrom gives for an empty name.
  const name = hitTitle(hit.full_name);
  const subtitle = hitSubtitle(hit.email, hit.phone);
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        width: '100%',
        minHeight: TOUCH_TARGET,
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        px: px('lg'),
        py: px('sm'),
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(AppColors.gold, 0.18),
          ...textStyles.bodyLarge,
          fontWeight: 700,
          color: colors.goldText,
        }}
      >
        {initialsFrom(name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="bodyLarge">{name}</Text>
        {subtitle !== '' && (
          <Text variant="labelSmall" tone="secondary" sx={{ letterSpacing: '0.2px' }}>
            {subtitle}
          </Text>
        )}
      </Box>
      <AddCircleOutlineOutlined aria-hidden sx={{ color: colors.goldText }} />
    </ButtonBase>
  );
}

/**
 * Opens the dialog from an action and waits for the pick: render `dialog` somewhere in the
 * screen and await `pick(search, title)`.
 */
export function useSearchUsersDialog(): {
  dialog: ReactNode;
  pick: (search: SearchUsers, title: string) => Promise<SearchHit | null>;
} {
  // Holds the open request together with the resolve function of its promise; null means that no
  // dialog is shown.
  const [open, setOpen] = useState<{
    search: SearchUsers;
    title: string;
    resolve: (picked: SearchHit | null) => void;
  } | null>(null);
  // The promise stays pending until the dialog closes. The empty dependency list keeps pick the
  // same function between renders, so it can be listed in a caller's effects.
  const pick = useCallback(
    (search: SearchUsers, title: string) =>
      new Promise<SearchHit | null>((resolve) => setOpen({ search, title, resolve })),
    [],
  );
  const dialog = open && (
    <SearchUsersDialog
      search={open.search}
      title={open.title}
      onClose={(picked) => {
        // Clearing the state unmounts the dialog, which also disposes its search. The promise then
        // gives the picked user, or null for a close without a pick, and it does not reject in
        // either case.
        setOpen(null);
        open.resolve(picked);
      }}
    />
  );
  return { dialog, pick };
}
