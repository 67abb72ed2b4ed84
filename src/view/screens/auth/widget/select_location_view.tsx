import Fullscreen from '@mui/icons-material/Fullscreen';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AuthController, type Position } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { ConfigModel } from '../../../../data/model/response/config_model';
import { useController } from '../../../../platform/controller';
import { LeafletMapView } from '../../../../platform/leaflet_map_view';
import {
  mapPoint,
  type CameraPosition,
  type LatLng,
  type MapController,
} from '../../../../platform/map_view';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../util/messages';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomDropdown, type DropdownItem } from '../../../base/custom_dropdown';
import { useSetUpOnce } from '../../../base/use_set_up_once';
import { LocationSearchDialog } from './location_search_dialog';

export interface SelectLocationViewProps {
  /** True for the block inside the registration form, false for the page of its own. */
  fromView: boolean;
  /** The form's map, which the page of its own starts at and carries along. */
  mapController?: MapController;
}

const zoom = 16;
const zoomRange = { minZoom: 0, maxZoom: 16 };
const overControls = 1000;

/** A text of the configuration as a coordinate; 0 when it is missing or not a number. */
function coordinate(text: string | undefined): number {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The configuration's default location. */
function defaultPoint(config: ConfigModel | undefined): LatLng {
  const location = config?.defaultLocation;
  return mapPoint(coordinate(location?.lat), coordinate(location?.lng));
}

const cameraAt = (target: LatLng): CameraPosition => ({ target, zoom, bearing: 0, tilt: 0 });

/** The zones that contain the store's point, to choose from; a text when none does. */
function ZoneSection({ auth }: { auth: AuthController }) {
  const { zoneList, zoneIds } = auth;
  const items: DropdownItem<number>[] =
    zoneList && zoneIds
      ? zoneList.flatMap((zone, position) =>
          zone.id !== undefined && zoneIds.includes(zone.id)
            ? [{ value: position, child: <Typography>{zone.name}</Typography> }]
            : [],
        )
      : [];
  if (items.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'error.main', py: 1 }}>
        {tr('service_not_available_in_this_area')}
      </Typography>
    );
  }
  return (
    <Box
      sx={(theme) => ({ border: `1px solid ${theme.palette.disabledColor}`, borderRadius: '5px' })}
    >
      {/* A new lookup offers new zones: the list starts again at the zone it chose. */}
      <CustomDropdown
        key={zoneIds?.join()}
        child={<Typography>{zoneList?.[auth.selectedZoneIndex]?.name}</Typography>}
        items={items}
        dropdownStyle={{ elevation: 4, borderRadius: 5, insets: '5px 10px' }}
        onChange={(position) => auth.setZoneIndex(position)}
      />
    </Box>
  );
}

/**
 * The store's location: the zone chosen among those that contain it, above a map whose centre,
 * under the pin, is the point. Each time the map comes to rest, its centre is looked up. In the
 * form, a search box and a button that opens the same block on a page of its own, larger; that
 * page starts at the form's camera and carries the form's map along.
 */
export function SelectLocationView({ fromView, mapController }: SelectLocationViewProps) {
  const page = useEntryHandle();
  const auth = useController(AuthController);
  const { configModel } = useController(SplashController);
  const cameraPosition = useRef<CameraPosition | undefined>(undefined);
  const ownMap = useRef<MapController | undefined>(undefined);
  // The page of its own shows where the form's map is, rather than the default location.
  const formMap = fromView ? undefined : mapController;
  const carriesForm = formMap !== undefined;
  const [initialCamera] = useState(
    () => formMap?.cameraPosition ?? cameraAt(defaultPoint(configModel)),
  );

  useSetUpOnce(() => {
    if (!auth.zoneList) void auth.getZoneList();
  });

  const onCreated = (controller: MapController) => {
    ownMap.current = controller;
    if (!carriesForm) void auth.setLocation(initialCamera.target);
  };

  const onCameraIdle = () => {
    // A map may come to rest before it has reported any move: its centre stands then.
    const target = (cameraPosition.current ?? ownMap.current?.cameraPosition)?.target;
    if (target) void auth.setLocation(target);
    if (!fromView && cameraPosition.current) mapController?.moveCamera(cameraPosition.current);
  };

  const searchPlace = async () => {
    const position = await navigator.dialog<Position>(
      <LocationSearchDialog mapController={ownMap.current} />,
      { label: tr('search_location'), atTop: true },
    ).result;
    if (position) cameraPosition.current = cameraAt(position);
  };

  const confirm = () => {
    if (!mapController || !cameraPosition.current) {
      showCustomSnackBar(tr('please_setup_the_marker_in_your_required_location'));
      return;
    }
    mapController.moveCamera(cameraPosition.current);
    page.close();
  };

  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <ZoneSection auth={auth} />
      {auth.zoneList?.length !== 0 && (
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            height: fromView ? 125 : '55vh',
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          <LeafletMapView
            initialCameraPosition={initialCamera}
            {...zoomRange}
            label={tr('set_your_store_location')}
            onCreated={onCreated}
            onCameraMove={(position) => (cameraPosition.current = position)}
            onCameraIdle={onCameraIdle}
          />
          <Box
            component="img"
            src="assets/image/pick_marker.png"
            alt=""
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 50,
              height: 50,
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
              zIndex: overControls,
            }}
          />
          {fromView && (
            <>
              <ButtonBase
                onClick={() => void searchPlace()}
                sx={(theme) => ({
                  position: 'absolute',
                  top: 8,
                  left: 8,
                  zIndex: overControls,
                  gap: '5px',
                  px: 1,
                  height: 30,
                  borderRadius: '5px',
                  bgcolor: theme.palette.cardColor,
                  color: theme.palette.hintColor,
                  fontSize: 14,
                })}
              >
                <Search sx={{ fontSize: 18 }} aria-hidden />
                {tr('search')}
              </ButtonBase>
              <IconButton
                aria-label={tr('set_your_store_location')}
                onClick={() =>
                  navigator.openPage(<SelectLocationPage mapController={ownMap.current} />)
                }
                size="small"
                sx={(theme) => ({
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  zIndex: overControls,
                  bgcolor: theme.palette.cardColor,
                  '&:hover': { bgcolor: theme.palette.cardColor },
                })}
              >
                <Fullscreen />
              </IconButton>
            </>
          )}
        </Box>
      )}
      {!fromView && <CustomButton buttonText={tr('set_location')} onPressed={confirm} />}
    </Box>
  );
}

/** The store's location on a page of its own. */
function SelectLocationPage({ mapController }: { mapController?: MapController }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('set_your_store_location')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto' }}>
          <SelectLocationView fromView={false} mapController={mapController} />
        </Box>
      </Box>
    </Box>
  );
}
