/*
 * Edits an add-on's names, one per configured language, and its price, then hands the result to
 * the add-on controller. The languages are read from the config when the sheet opens, and the
 * names and focus references are arrays in that same order, so one index ties a field to its
 * language. Submitting trims and checks the texts, fills empty translations with the first
 * language's name and builds a record. The controller gets that record together with the sheet's
 * own handle, and its loading flag swaps the button for a spinner.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { createRef, useState } from 'react';
import { AddonController } from '../../../../controller/addon_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { Language } from '../../../../data/model/response/config_model';
import { AddOns } from '../../../../data/model/response/product_model';
import { Translation } from '../../../../data/model/response/translation_model';
import { parseRealText, realText } from '../../../../helper/real_text';
import { useController } from '../../../../platform/controller';
import { navigator } from '../../../../platform/navigation/navigator';
import { useEntryHandle } from '../../../../platform/navigation/use_entry_handle';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../util/messages';
import { CustomButton } from '../../../base/custom_button';
import { MyTextField } from '../../../base/my_text_field';
import type { FocusNode } from '../../../base/use_text_field_input';

/**
 * Whether an add-on is given decides the starting texts, the button's label and which request is
 * sent.
 */
export interface AddAddonBottomSheetProps {
  /** The add-on to edit; none to add one. */
  addon?: AddOns;
}

/**
 * The name each language's field starts with: the value of the add-on's last translation, unless
 * the add-on has a name in that language. An add-on without translations gives its name to the
 * first field.
 */
function startNames(addon: AddOns | undefined, languages: Language[]): string[] {
  // One empty text per language keeps the array as long as the list of fields.
  if (!addon) return languages.map(() => '');
  const translations = addon.translations ?? [];
  if (translations.length === 0)
    return languages.map((_, i) => (i === 0 ? (addon.name ?? '') : ''));
  // The last translation counts whatever its language or key. With a single French name "Crispy
  // bacon", the English field starts with "Crispy bacon" too.
  const last = translations[translations.length - 1].value ?? '';
  return languages.map((language) => {
    // Only a translation of the name counts as the language's own. One that exists without a value
    // gives an empty field, not the fallback.
    const own = translations.find((t) => t.locale === language.key && t.key === 'name');
    return own ? (own.value ?? '') : last;
  });
}

/** One name per language; an empty one takes the first language's. */
function nameTranslations(languages: Language[], names: string[], firstName: string) {
  // Blanks count as empty: ["  Olives  ", ""] with the first name "Olives" gives "Olives" twice.
  // The caller has already refused an empty first name, so no translation goes out without a
  // value.
  return languages.map((language, i) =>
    Translation.create({ locale: language.key, key: 'name', value: names[i].trim() || firstName }),
  );
}

/**
 * Returns nothing, which lets the submit handler report and leave in a single statement.
 */
function refuse(key: string): void {
  navigator.snack(tr(key), { isError: true });
}

/** The sheet that adds an add-on, or edits the one it is given. */
export function AddAddonBottomSheet({ addon }: AddAddonBottomSheetProps) {
  // Identifies this sheet's own navigation entry, so the controller can act on it and not on
  // whatever lies on top when the answer comes.
  const sheet = useEntryHandle();
  const { isLoading } = useController(AddonController);
  // Held from the first render on, so a config loaded later cannot shift the languages against the
  // names typed so far. Without a config the list is empty and no name field is shown.
  const [languages] = useState(() => find(SplashController).configModel?.language ?? []);
  const [names, setNames] = useState(() => startNames(addon, languages));
  // The price is kept as text, so that half-typed input such as "2." survives; it becomes a number
  // on submitting. A price of 2 starts as "2.0", a missing one as an empty field.
  const [price, setPrice] = useState(() =>
    addon?.price === undefined ? '' : realText(addon.price),
  );
  // Created on the first render and kept, because new references on later renders would break the
  // link between a field and its successor.
  const [nameFocus] = useState(() => languages.map(() => createRef<HTMLInputElement>()));
  const [priceFocus] = useState(() => createRef<HTMLInputElement>());

  const submit = () => {
    // The first language's name is also the add-on's name. The fallback covers an empty list of
    // languages, which is then refused like an empty name.
    const name = names[0]?.trim() ?? '';
    const priceText = price.trim();
    const priceValue = parseRealText(priceText);
    // The name is checked before the price, so with both missing the name is reported. Texts such
    // as "", "." and "1.2.3" give no number and stop at the second check; a price of 0 passes, as
    // the comparison is with undefined.
    if (name === '') return refuse('enter_addon_name');
    if (priceValue === undefined) return refuse('enter_addon_price');
    // The id is undefined for a new add-on and that of the edited one otherwise, which is how the
    // server knows what to update.
    const record = AddOns.create({
      id: addon?.id,
      name,
      price: priceValue,
      translations: nameTranslations(languages, names, name),
    });
    const controller = find(AddonController);
    void (addon ? controller.updateAddon(record, sheet) : controller.addAddon(record, sheet));
  };

  // The "next" key walks from one name to the following one and from the last name to the price,
  // where input ends with "done". Typing replaces a single name in a new array, since React would
  // not see a change made in place.
  return (
    <Box
      sx={(theme) => ({
        bgcolor: theme.palette.cardColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxWidth: 1170,
        width: '100%',
        mx: 'auto',
        overflowY: 'auto',
      })}
    >
      <Box sx={{ p: '20px', display: 'grid', gap: '20px' }}>
        {languages.map((language, i) => (
          <MyTextField
            key={language.key ?? i}
            hintText={`${tr('addon_name')} (${language.value ?? ''})`}
            value={names[i]}
            onChanged={(text) => setNames(names.map((held, j) => (j === i ? text : held)))}
            focusNode={nameFocus[i]}
            nextFocus={nameFocus[i + 1] ?? (priceFocus as FocusNode)}
            inputType="name"
            capitalization="words"
          />
        ))}
        <MyTextField
          hintText={tr('price')}
          value={price}
          onChanged={setPrice}
          focusNode={priceFocus}
          inputAction="done"
          isNumber
          isAmount
        />
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : (
          <CustomButton buttonText={tr(addon ? 'update' : 'submit')} onPressed={submit} />
        )}
      </Box>
    </Box>
  );
}
