import { useEffect, useRef, useState, type ReactNode } from 'react';
import Search from '@mui/icons-material/Search';
import { FocusNode, TextEditingController } from '@kiosk/platform';
import { DocumentType, UserType } from '@kiosk/shared';
import { KoraDropMenu, type KoraDropMenuEntry } from './kora_drop_menu';
import { KoraTextFormField } from './kora_text_form_field';
import { useOwned, useReleaseOnUnmount } from './use_owned';
import { MandatoryValidator } from './validators/mandatory_validator';

export interface ProfessionSelectorComponentProps {
  /**
   * Told the document text and the selected profession on every edit of the document and on
   * every change of profession (with the emptied document), so the caller never keeps a stale pair.
   */
  onChanged: (document: string, type: UserType) => void;
}

const entries: readonly KoraDropMenuEntry<UserType>[] = UserType.values.map((type) => ({
  value: type,
  label: type.label,
}));
const dropFocusDelayMs = 200;

/**
 * The choice of a staff member's profession, followed, for professions with a council
 * registration, by the field for that document, titled with the council's name in capitals.
 */
export function ProfessionSelectorComponent(props: ProfessionSelectorComponentProps): ReactNode {
  const [selected, setSelected] = useState(UserType.gestor);
  const documentController = useOwned(() => new TextEditingController());
  // Dropped for a manager and made again for the next council profession; released when
  // replaced or when the selector goes away.
  const [focusNode, setFocusNode] = useState<FocusNode | undefined>(() => new FocusNode());
  useReleaseOnUnmount(focusNode);
  const heldNode = useRef(focusNode);
  heldNode.current = focusNode;
  const dropTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(dropTimer.current), []);

  const onSelected = (type: UserType | undefined) => {
    if (!type) return;
    clearTimeout(dropTimer.current);
    documentController.clear();
    setSelected(type);
    if (type === UserType.gestor) {
      dropTimer.current = setTimeout(() => setFocusNode(undefined), dropFocusDelayMs);
    } else {
      const node = heldNode.current ?? new FocusNode();
      setFocusNode(node);
      node.requestFocus();
    }
    props.onChanged('', type);
  };

  const council = selected.documentType;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}>
      <KoraDropMenu
        entries={entries}
        label="Profissão"
        leadingIcon={<Search />}
        initialSelection={selected}
        onSelected={onSelected}
        validator={(type) => (type ? undefined : 'Selecione uma profissão')}
      />
      {council !== DocumentType.naoSeAplica && (
        <div style={{ marginTop: 12 }}>
          <KoraTextFormField
            label={council.label}
            controller={documentController}
            focusNode={focusNode}
            formController={new MandatoryValidator()}
            helperText="Preencha conforme deve aparecer em documento, incluindo pontuação, números e letras"
            onChanged={(text) => props.onChanged(text, selected)}
          />
        </div>
      )}
    </div>
  );
}
