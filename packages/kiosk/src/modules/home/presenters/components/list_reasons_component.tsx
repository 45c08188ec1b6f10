import { memo, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import SearchIcon from '@mui/icons-material/Search';
import { useListenable, useScreenContext } from '@kiosk/platform';
import type { ReasonEntity } from '@kiosk/shared';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraCheckBoxListTile,
  KoraTextFormField,
  pressRipple,
} from '@kiosk/ui_kit';
import type { ReasonsController } from '../viewmodels/reasons_controller';
import { DialogAddNewReasonComponent } from './dialog_add_new_reason_component';

/** A search text longer than this that matches nothing offers to add itself as a reason. */
const ADD_REASON_MIN_EXCLUSIVE = 3;

/**
 * The search field and the list of the reasons dialog: one tick row per reason that matches
 * the search, or, when a search of four or more symbols matches nothing, a button that adds it.
 * The search has the focus as the dialog opens, and the ticked reasons are summed up above the
 * list, so that none scrolls out of sight.
 */
export function ListReasonsComponent(props: { controller: ReasonsController }): ReactNode {
  const { controller } = props;
  const context = useScreenContext();
  const [searchText, setSearchText] = useState('');
  useListenable(controller);

  const reasonsLength = controller.reasonsFiltered.length;
  const showAddReason = reasonsLength === 0 && searchText.length > ADD_REASON_MIN_EXCLUSIVE;

  const openAddReason = () => {
    const typed = searchText;
    void context.navigator.showDialog(() => (
      <DialogAddNewReasonComponent
        reason={typed}
        onConfirm={() => controller.addSearchedReason(typed)}
      />
    ));
  };

  // The same element from one tick to the next, so a tick does not draw the field again.
  const searchField = useMemo(
    () => (
      <KoraTextFormField
        label="Motivo"
        autofocus
        onChanged={(text) => {
          controller.filterReasons(text);
          setSearchText(text);
        }}
        suffixIcon={
          <IconButton
            {...pressRipple({ centred: true, focusRipple: true })}
            aria-label="Pesquisar"
            edge="end"
          >
            <SearchIcon />
          </IconButton>
        }
      />
    ),
    [controller],
  );

  // Spaced by a gap, not by margins on sibling rules: those restyle the whole list each time
  // the line of the ticked reasons comes or goes above it.
  return (
    <Stack spacing={2} useFlexGap>
      {searchField}
      {controller.selectedReasons.length > 0 && (
        <Box component="p" aria-live="polite" sx={{ margin: 0, typography: 'bodyMedium' }}>
          <strong>Selecionados:</strong>{' '}
          {controller.selectedReasons.map((reason) => reason.reason).join(', ')}
        </Box>
      )}
      <Box
        role="group"
        aria-label="Motivos"
        sx={{ height: 300, width: '80vw', maxWidth: '100%', overflowY: 'auto' }}
      >
        {showAddReason ? (
          <KoraButton
            text={`Adicionar ${searchText.toLocaleUpperCase('pt-BR')} a base`}
            style={KoraButtonStyleEnum.primary}
            size={KoraButtonSize.medium}
            onPressed={openAddReason}
          />
        ) : (
          <Stack spacing={1}>
            {controller.reasonsFiltered.map((reason, index) => (
              <ReasonRow
                key={index}
                reason={reason}
                ticked={controller.isReasonSelected(reason)}
                controller={controller}
              />
            ))}
          </Stack>
        )}
      </Box>
    </Stack>
  );
}

/**
 * One reason's tick row. A tap changes one row: the others, given the same reason and tick, are
 * not drawn again.
 */
const ReasonRow = memo(function ReasonRow(props: {
  reason: ReasonEntity;
  ticked: boolean;
  controller: ReasonsController;
}): ReactNode {
  const { reason, controller } = props;
  return (
    <KoraCheckBoxListTile
      title={reason.reason}
      value={props.ticked}
      onChanged={() => controller.toggleReason(reason)}
    />
  );
});
