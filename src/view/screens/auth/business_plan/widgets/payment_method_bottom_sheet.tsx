/*
 * Lets the vendor pick an online payment gateway in a sheet over the current page. The gateways
 * and their image base come from the splash controller's configuration, while the choice lives in
 * the auth controller. A tap on a row writes the choice there at once and the rows derive their
 * mark from it, so closing the sheet, by whatever way, neither confirms nor undoes anything.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AuthController } from '../../../../../controller/auth_controller';
import { SplashController } from '../../../../../controller/splash_controller';
import type { PaymentBody } from '../../../../../data/model/response/config_model';
import { imageAddress } from '../../../../../helper/image_address';
import { useScreenClass } from '../../../../../helper/responsive_helper';
import { useController } from '../../../../../platform/controller';
import { navigator } from '../../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../../platform/navigation/use_entry_handle';
import { tr } from '../../../../../util/messages';
import { CustomButton } from '../../../../base/custom_button';
import { CustomImage } from '../../../../base/custom_image';
import { EntryTitle } from '../../../../base/entry_title';

/** The sheet's share of the screen's height: less at desktop widths, more for a long list. */
export function paymentSheetHeightShare(isDesktop: boolean, methodCount: number): number {
  // Desktop is decided first, so the count plays no part: three and five gateways both give 0.55.
  if (isDesktop) return 0.55;
  // The limit is inclusive: four gateways still take 0.6 of the height, and the fifth raises it to
  // 0.8, where it stays however long the list grows.
  return methodCount <= 4 ? 0.6 : 0.8;
}

/** Opens the gateway sheet over the current page. */
export function openPaymentMethodSheet(): void {
  // The component paints its own card with rounded top corners and, at desktop widths, keeps 50px
  // above it for the close button, hence the transparent sheet.
  navigator.sheet(<PaymentMethodBottomSheet />, { transparent: true });
}

/**
 * One gateway's row, without state of its own: `selected` drives the frame, the tint, the filled
 * circle and `aria-pressed`. The check icon is hidden from assistive technology, so `aria-pressed`
 * is what tells it about the choice.
 */
function GatewayRow({
  method,
  imageBase,
  selected,
  onTap,
}: {
  /**
   * The key is narrowed to a required string, which the filter in the sheet guarantees; it serves
   * as the React key and as the stored payment name.
   */
  method: PaymentBody & { gateway: string };
  /**
   * Undefined while there is no configuration or it names no gateway image address.
   */
  imageBase: string | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        border: `1px solid ${selected ? theme.palette.primary.main : theme.palette.disabledColor}`,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.08) : 'transparent',
      })}
    >
      <Box
        sx={(theme) => ({
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          border: `2px solid ${selected ? theme.palette.primary.main : theme.palette.disabledColor}`,
          bgcolor: selected ? theme.palette.primary.main : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        {selected && <Check sx={{ fontSize: 16, color: '#fff' }} aria-hidden />}
      </Box>
      <CustomImage
        image={imageAddress(imageBase, method.gatewayImage)}
        width={40}
        height={30}
        fit="contain"
      />
      <Typography sx={{ fontSize: 15 }}>{method.gatewayTitle ?? ''}</Typography>
    </ButtonBase>
  );
}

/** The online payment's gateways; a row chosen stays chosen, "select" only closes the sheet. */
export function PaymentMethodBottomSheet() {
  // The choice outlives the sheet here: opened again, the sheet marks the same row as long as the
  // controller still holds it.
  const auth = useController(AuthController);
  const { configModel } = useController(SplashController);
  const { isDesktop } = useScreenClass();
  // The sheet's own entry, closed by both the desktop close button and "select"; neither of them
  // touches the choice.
  const handle = useEntryHandle();
  // Without a configuration the list is empty, and the sheet still opens with its title and
  // "select" but no rows.
  const listed = configModel?.activePaymentMethodList ?? [];
  // A gateway without its key could not be sent: it has no row.
  const methods = listed.filter((method): method is PaymentBody & { gateway: string } =>
    Boolean(method.gateway),
  );
  // Counts the gateways as listed, before those without a key drop out: off desktop, five listed
  // with one lacking its key show four rows at a share of 0.8.
  const heightShare = paymentSheetHeightShare(isDesktop, listed.length);
  const imageBase = configModel?.baseUrls?.gatewayImageUrl;

  // The card has a fixed height and only the rows scroll. `minHeight: 0` lets their box shrink
  // below its content; without it a long list would push "select" out of the card.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 550,
        mx: 'auto',
        pt: isDesktop ? '50px' : 0,
      }}
    >
      {isDesktop && (
        <IconButton
          aria-label={tr('close')}
          onClick={() => handle.close()}
          sx={(theme) => ({
            position: 'absolute',
            top: 4,
            right: 0,
            bgcolor: theme.palette.cardColor,
            '&:hover': { bgcolor: theme.palette.cardColor },
          })}
        >
          <Close />
        </IconButton>
      )}
      <Box
        sx={(theme) => ({
          height: `${heightShare * 100}vh`,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: theme.palette.cardColor,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          px: 2.5,
          pt: isDesktop ? 2.5 : 1.5,
          pb: 2.5,
        })}
      >
        {!isDesktop && (
          <Box
            sx={(theme) => ({
              width: 50,
              height: 4,
              mx: 'auto',
              mb: 2,
              flexShrink: 0,
              borderRadius: '2px',
              bgcolor: theme.palette.disabledColor,
            })}
          />
        )}
        <EntryTitle sx={{ fontSize: 18, fontWeight: 700 }}>{tr('payment_method')}</EntryTitle>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5, mb: 2 }}>
          <Typography sx={{ fontWeight: 500 }}>{tr('pay_via_online')}</Typography>
          <Typography sx={{ color: 'text.secondary' }}>
            {`(${tr('faster_and_secure_way_to_pay_bill')})`}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gap: 1.5,
            alignContent: 'start',
          }}
        >
          {methods.map((method) => (
            <GatewayRow
              key={method.gateway}
              method={method}
              imageBase={imageBase}
              selected={auth.paymentIndex === 1 && auth.digitalPaymentName === method.gateway}
              onTap={() => {
                // A row is marked only when the index is 1 and the name matches, so a tap sets
                // both. The name alone would mark nothing while another payment index is set.
                auth.setPaymentIndex(1);
                auth.changeDigitalPaymentName(method.gateway);
              }}
            />
          ))}
        </Box>
        <Box sx={{ pt: 2 }}>
          <CustomButton buttonText={tr('select')} onPressed={() => handle.close()} />
        </Box>
      </Box>
    </Box>
  );
}
