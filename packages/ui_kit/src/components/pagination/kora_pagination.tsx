/*
 * Renders a page bar from a controller that holds the current page and the total. Each render
 * reads both, asks `visiblePages` for the window and adds the last page when the window does not
 * reach it. A tap travels through `goTo` to the controller, whose notification renders the bar
 * again, and then to the owner. The bar keeps no page state itself, so owner and bar can both
 * change the controller and stay in step.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { useListenable } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';
import type { KoraPaginationController } from './kora_pagination_controller';
import { visiblePages } from './visible_pages';

const BUTTON_SIZE = 40;

/**
 * The page bar: previous arrow, a window of page numbers, the last page behind "…" when it lies
 * beyond the window, next arrow. It only reflects its controller; `onPageChanged` tells the
 * owner which page was asked for, after the controller has been told.
 */
export function KoraPagination(props: {
  controller: KoraPaginationController;
  onPageChanged: (page: number) => void;
}): ReactNode {
  const { controller, onPageChanged } = props;
  // Must stay although its result is unused: it subscribes the bar, and without it a changed
  // controller would not cause a new render.
  useListenable(controller);
  const { currentPage, totalPages } = controller;
  const pages = visiblePages(currentPage, totalPages);
  // The fallback 0 stands for an empty window; the last page would then still be offered.
  const lastVisible = pages.at(-1) ?? 0;

  // The order matters: an owner that reads the controller inside `onPageChanged` finds the new
  // page there. A page beyond the total leaves the controller unchanged but is reported all the
  // same.
  const goTo = (page: number) => {
    controller.setCurrentPage(page);
    onPageChanged(page);
  };

  // With 10 pages, a window ending at 5 gets dots and then 10, since 5 < 9. One ending at 9 gets
  // 10 without dots, because nothing is skipped, and one ending at 10 gets neither.
  return (
    <Box
      component="nav"
      aria-label="Paginação"
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <ArrowButton
        label="Página anterior"
        enabled={currentPage >= 2}
        onTap={() => goTo(currentPage - 1)}
      >
        <ChevronLeft />
      </ArrowButton>
      <Gap />
      {pages.map((page) => (
        <Box key={page} sx={{ mx: '4px' }}>
          <PageButton page={page} selected={page === currentPage} onTap={() => goTo(page)} />
        </Box>
      ))}
      {lastVisible < totalPages - 1 && (
        <>
          <Gap />
          <MoreMark />
        </>
      )}
      {lastVisible < totalPages && (
        <>
          <Gap />
          <PageButton
            page={totalPages}
            selected={totalPages === currentPage}
            onTap={() => goTo(totalPages)}
          />
        </>
      )}
      <Gap />
      <ArrowButton
        label="Próxima página"
        enabled={currentPage < totalPages}
        onTap={() => goTo(currentPage + 1)}
      >
        <ChevronRight />
      </ArrowButton>
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps the spacing when the bar is squeezed in a narrow container.
 */
function Gap(): ReactNode {
  return <Box sx={{ width: 8, flexShrink: 0 }} />;
}

function MoreMark(): ReactNode {
  const colors = useColors();
  // The title gives the icon a name for assistive technology, which would otherwise not learn that
  // pages are left out.
  return <MoreHoriz titleAccess="Mais páginas" sx={{ color: colors.primary700 }} />;
}

function ArrowButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const colors = useColors();
  return (
    <ButtonBase
      {...pressRipple({ focusRipple: true })}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
      sx={{
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: '50%',
        color: props.enabled ? colors.primary700 : colors.neutral300,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/**
 * The selected page stays tappable, and a tap on it is reported like any other. `border-box` keeps
 * its 2px border inside the 40px circle, so selection does not shift its neighbours.
 */
function PageButton(props: { page: number; selected: boolean; onTap: () => void }): ReactNode {
  const colors = useColors();
  const { page, selected } = props;
  return (
    <ButtonBase
      {...pressRipple({ focusRipple: true })}
      aria-label={`Página ${page}`}
      aria-current={selected ? 'page' : undefined}
      onClick={props.onTap}
      sx={{
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: selected ? colors.primary700 : 'transparent',
        border: selected ? `2px solid ${colors.primary700}` : 'none',
        color: selected ? '#FFFFFF' : colors.primary700,
        fontSize: 16,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {page}
    </ButtonBase>
  );
}
