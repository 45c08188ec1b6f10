import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Search from '@mui/icons-material/Search';
import {
  TextEditingController,
  useInject,
  useListenable,
  usePressAfterPaint,
  useScreenContext,
} from '@kiosk/platform';
import type { EstablishmentEntity } from '@kiosk/shared';
import {
  KoraButton,
  KoraButtonStyleEnum,
  KoraListTile,
  KoraPagination,
  KoraTextFormField,
  KoraTextFormFieldType,
  IAlerts,
  useColors,
  useResource,
  useScreenTitle,
} from '@kiosk/ui_kit';
import { SplitScreenLayout } from '../components/split_screen_layout';
import { EstablishmentChoice } from '../viewmodels/establishment_choice';
import {
  SelectEstablishmentViewmodel,
  establishmentsPerPage,
} from '../viewmodels/select_establishment_viewmodel';

/**
 * The choice of the unit the signed-in user works in, searchable by name and paged four at a
 * time. The list is fetched each time the screen is created; a tap sends the choice (once the
 * tap is on the screen) and, once the service accepts it, announces it with
 * `EstablishmentSelectedEvent`.
 */
export function SelectEstablishmentsPage(): ReactNode {
  const viewmodel = useInject(SelectEstablishmentViewmodel);
  const context = useScreenContext();
  useScreenTitle('Estabelecimento');
  const choice = useInject(EstablishmentChoice);
  const choose = usePressAfterPaint((establishment: EstablishmentEntity) =>
    choice.choose(context, establishment),
  );
  const alerts = useInject(IAlerts);
  const colors = useColors();
  // The search text lives with the screen; it holds no resource beyond its listeners.
  const [searchController] = useState(() => new TextEditingController());
  useListenable(viewmodel);

  useEffect(() => {
    // The view model outlives the screen: a new visit searches as its empty field shows.
    viewmodel.updateSearchText('');
  }, [viewmodel]);
  // Fetched once per opening. A failed fetch offers another try in place of the empty list: a
  // kiosk held full screen has no reload at hand, and this screen has no way back.
  const list = useResource(() => viewmodel.loadEstablishments(), viewmodel);
  useEffect(() => {
    if (list.status === 'error') alerts.showError(list.message);
  }, [list, alerts]);

  const fillers = Math.max(0, establishmentsPerPage - viewmodel.visibleEstablishments.length);
  return (
    <SplitScreenLayout>
      <Typography variant="headlineLarge" component="h1" sx={{ mb: 3 }}>
        Selecione o estabelecimento
      </Typography>
      <KoraTextFormField
        type={KoraTextFormFieldType.search}
        controller={searchController}
        hintText="Pesquise o estabelecimento"
        ariaLabel="Pesquise o estabelecimento"
        autofocus
        suffixIcon={<Search sx={{ fontSize: 16, color: colors.primary700 }} />}
        onChanged={(text) => viewmodel.updateSearchText(text)}
      />
      <Box sx={{ height: 16 }} />
      <Fade
        key={list.status === 'loading' ? 'loading' : 'list'}
        in
        appear
        timeout={700}
        easing="ease-in"
      >
        {list.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Carregando estabelecimentos" />
          </Box>
        ) : list.status === 'error' && viewmodel.establishments.length === 0 ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}
          >
            <Typography variant="titleMedium" component="p">
              Não foi possível carregar os estabelecimentos.
            </Typography>
            <KoraButton
              text="Tentar novamente"
              style={KoraButtonStyleEnum.primary}
              onPressed={list.retry}
            />
          </Box>
        ) : (
          <Box>
            <Box role="list" aria-label="Estabelecimentos">
              {viewmodel.visibleEstablishments.map((establishment) => (
                // A name with no blank to break at still wraps inside the panel.
                <Box role="listitem" key={establishment.id} sx={{ overflowWrap: 'anywhere' }}>
                  <KoraListTile
                    title={establishment.name}
                    leading={<BrokenImageOutlined sx={{ color: colors.neutral500 }} />}
                    onTap={() => void choose(establishment)}
                  />
                </Box>
              ))}
            </Box>
            {/* Empty rows as tall as a unit's (a line of text and a rule that is not drawn), so
                the page bar stays where it is however few units a page holds. */}
            {Array.from({ length: fillers }, (_, index) => (
              <Box
                aria-hidden
                key={`vazio-${index}`}
                data-filler-row=""
                sx={{ borderBottom: '1.5px solid transparent' }}
              >
                <KoraListTile hideBorder title={'\u00a0'} />
              </Box>
            ))}
            <Box sx={{ height: 24 }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <KoraPagination
                controller={viewmodel.paginationController}
                onPageChanged={(page) => viewmodel.onPageChanged(page)}
              />
            </Box>
          </Box>
        )}
      </Fade>
    </SplitScreenLayout>
  );
}
