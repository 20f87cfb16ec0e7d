/*
 * Lets an administrator pick a role, find a person by typing, and assign the one to the other.
 * Typed text goes both to the field's state and to a debounced searcher, whose callbacks fill the
 * hit list and switch the spinner. Picking a hit replaces the list with a card for that person and
 * enables the button. A successful assignment closes the sheet and reports it, while a failed one
 * shows an error and leaves role and person as they were for another try. The server work itself
 * is done by the calls passed in.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { SearchAsYouType } from '@/core/utils/search-as-you-type';
import { avatarLetter, type RoleAssignmentModel, type RoleType, type UserSearchResult } from '@/data/models';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { BottomSheet } from '@/presentation/widgets/bottom-sheet';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { SheetRow } from '@/presentation/widgets/sheet-row';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { addRoleLabel, hitName, ROLE_LOOKS, TILE_ORDER } from '../roles-rules';
import { ROLE_ICONS } from './role-icons';

/** Waits this long after the last keystroke before asking the server. */
const SEARCH_DELAY_MS = 500;

/**
 * The server work the sheet needs from its owner. The screen passes its wider set of calls, which
 * extends this one, and the tests pass mocks.
 */
export interface AddRoleCalls {
  search(text: string): Promise<readonly UserSearchResult[]>;
  /** Assigns and then reloads the list, also when the sheet has closed in the meantime. */
  assign(role: RoleType, userId: string): Promise<RoleAssignmentModel>;
}

/**
 * The sheet is open for as long as it is mounted. Its state lives here, so an owner that mounts it
 * anew for each opening starts with an empty field, no person and the participant role.
 */
export function AddRoleSheet({ calls, onClose }: { calls: AddRoleCalls; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const [text, setText] = useState('');
  // Hits and selected work together: the list shows while nobody is selected and there is at least
  // one hit, and a selection takes its place.
  const [hits, setHits] = useState<readonly UserSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [selected, setSelected] = useState<UserSearchResult | null>(null);
  // Starts on a real role rather than null, so the button's label and the assignment have a role
  // to name from the first render.
  const [role, setRole] = useState<RoleType>('participant');
  // The searcher below is built once at mount, but the owner may pass a new calls object on a
  // later render. Reading it through this ref when a search starts reaches the latest one;
  // capturing calls directly would tie the searcher to the first.
  const latestCalls = useRef(calls);
  // Without a dependency list this runs after each render, which keeps the ref in step with the
  // props.
  useEffect(() => {
    latestCalls.current = calls;
  });

  const searcher = useRef<SearchAsYouType<readonly UserSearchResult[]> | null>(null);
  // The empty dependency list gives one searcher per mount. Rebuilding it on every render would
  // throw away the pending delay and whatever the searcher remembers between keystrokes.
  useEffect(() => {
    const search = new SearchAsYouType<readonly UserSearchResult[]>({
      delayMs: SEARCH_DELAY_MS,
      minLength: 2,
      // With these settings, a single letter such as a asks nothing, while an asks once, 500 ms
      // after the last keystroke.
      search: (query) => latestCalls.current.search(query),
      onHits: (found) => setHits(found ?? []),
      onSearching: setSearching,
    });
    // The field's change handler reaches the searcher through this ref. It is null until the
    // effect has run, hence the optional call there.
    searcher.current = search;
    // Disposing on unmount ties the searcher's life to the sheet's, since its callbacks set state
    // here.
    return () => search.dispose();
  }, []);

  // The person comes in as an argument, because selected may be null as far as the types know and
  // the button has already checked it. The role is read from the render's state.
  const submit = useAction((user: UserSearchResult) => calls.assign(role, user.id), {
    onSuccess: () => {
      // Closing comes first; the message can still appear afterwards because the snack bar belongs
      // to a provider around the sheet, not to the sheet.
      onClose();
      if (selected)
        snackBar.showSuccess(
          t('roles.role_added', { role: t(ROLE_LOOKS[role].labelKey), name: hitName(selected) }),
        );
    },
    onFailure: (failure) => snackBar.showError(t('roles.error', { error: t(errorTextKey(failure)) })),
  });

  return (
    <BottomSheet open title={t('roles.add_role')} onClose={onClose}>
      <Box
        sx={{
          px: px('lg'),
          pb: px('lg'),
          display: 'flex',
          flexDirection: 'column',
          gap: px('md'),
          overflowY: 'auto',
        }}
      >
        <Box
          role="group"
          aria-label={t('roles.add_role')}
          sx={{ display: 'flex', gap: px('sm'), mt: px('md') }}
        >
          {TILE_ORDER.map((tile) => {
            // One tile is pressed at a time, since the tiles compare themselves with the single
            // role state. Pressing the chosen tile again changes nothing.
            const on = tile === role;
            const Icon = ROLE_ICONS[tile].card;
            return (
              <ButtonBase
                key={tile}
                aria-pressed={on}
                onClick={() => setRole(tile)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  minHeight: 72,
                  flexDirection: 'column',
                  gap: px('xs'),
                  p: px('sm'),
                  borderRadius: '12px',
                  backgroundColor: on ? withOpacity(AppColors.gold, 30 / 255) : colors.surfaceElevated,
                  border: on ? `2px solid ${css(AppColors.gold)}` : `1px solid ${colors.border}`,
                  color: on ? colors.goldText : colors.textSecondary,
                  ...textStyles.labelSmall,
                  overflowWrap: 'anywhere',
                }}
              >
                <Icon aria-hidden />
                {t(ROLE_LOOKS[tile].labelKey)}
              </ButtonBase>
            );
          })}
        </Box>
        <GoldTextField
          value={text}
          onChanged={(next) => {
            // Both are needed: the state drives the controlled field at once, while the searcher
            // decides by itself whether and when to ask.
            setText(next);
            searcher.current?.change(next);
          }}
          hintText={t('roles.search_user')}
          prefixIcon={searching ? SmallSpinner : Search}
        />
        {selected === null ? (
          hits.length > 0 && (
            <Box
              component="ul"
              aria-label={t('roles.search_user')}
              sx={{
                m: 0,
                p: 0,
                maxHeight: 200,
                overflowY: 'auto',
                borderRadius: '12px',
                border: `1px solid ${colors.border}`,
              }}
            >
              {hits.map((hit) => (
                <SheetRow
                  key={hit.id}
                  onPick={() => {
                    // The whole hit is kept, not just its id, because the card and the success
                    // message need its name and e-mail. Emptying the hits keeps this list from
                    // coming back when the choice is cleared.
                    setSelected(hit);
                    setHits([]);
                  }}
                >
                  <LetterAvatar fill={withOpacity(AppColors.gold, 0.2)} color={colors.goldText}>
                    {avatarLetter(hitName(hit))}
                  </LetterAvatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Text variant="titleSmall">{hitName(hit) || '?'}</Text>
                    <Text variant="caption" tone="secondary">
                      {hit.email}
                    </Text>
                  </Box>
                </SheetRow>
              ))}
            </Box>
          )
        ) : (
          <Box
            data-selected-user
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: px('md'),
              p: px('md'),
              pr: px('xs'),
              borderRadius: '12px',
              border: `1px solid ${css(AppColors.green)}`,
              backgroundColor: withOpacity(AppColors.green, 30 / 255),
            }}
          >
            <CheckCircle aria-hidden sx={{ color: colors.successText }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text variant="titleSmall">{hitName(selected)}</Text>
              <Text variant="caption">{selected.email}</Text>
            </Box>
            <IconAction
              label={t('roles.clear_user')}
              icon={<Close />}
              onClick={() => {
                // Emptying the field this way asks the server nothing.
                setSelected(null);
                setText('');
              }}
            />
          </Box>
        )}
        <Box sx={{ minHeight: TOUCH_TARGET }}>
          <GoldGradientButton
            label={addRoleLabel(t('roles.add'), t(ROLE_LOOKS[role].labelKey))}
            disabled={selected === null}
            busy={submit.busy}
            onClick={() => selected && void submit.run(selected)}
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}

/**
 * The field takes its prefix icon as a component, not as an element, so size and colour are fixed
 * in this wrapper. Being declared at module level, it keeps one identity across renders and the
 * animation is not restarted.
 */
function SmallSpinner() {
  return <CircularProgress aria-hidden size={20} sx={{ color: css(AppColors.gold), mr: 1.5 }} />;
}
