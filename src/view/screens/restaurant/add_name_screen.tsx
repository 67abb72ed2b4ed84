/*
 * Collects a name and a description per content language and passes them to the next step through
 * the route. The languages are read once on mounting, and the texts and focus refs are built from
 * them, so all three lists share the same indexes for the life of the screen. Pressing "next"
 * checks the required language, fills the gaps from the first language and opens the following
 * page. Nothing is saved here.
 */
import Box from '@mui/material/Box';
import { createRef, useState } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import type { Language } from '../../../data/model/response/config_model';
import type { Product } from '../../../data/model/response/product_model';
import { Translation } from '../../../data/model/response/translation_model';
import { RouteHelper } from '../../../helper/route_helper';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { tr } from '../../../util/messages';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { MyTextField } from '../../base/my_text_field';

/**
 * The food also goes along to the next step and decides between the two titles of the app bar.
 */
export interface AddNameScreenProps {
  /** The food edited; none to add one. */
  product?: Product;
}

/** The name and description of one content language, as typed. */
interface NameTexts {
  /**
   * Kept untrimmed, so blanks do not vanish while typing; the check and the sending trim them.
   */
  name: string;
  description: string;
}

/**
 * The description has several lines, so a ref may hold a textarea instead of an input.
 */
type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The language whose texts must be given. */
const requiredLocale = 'fr';

/**
 * Each language's texts from the food's translations, scanned in order: a later match replaces
 * an earlier one; locales that are not configured are left out.
 */
function initialTexts(languages: readonly Language[], product: Product | undefined): NameTexts[] {
  // One entry per language in the same order, even without a food or a match, so an index valid
  // for the languages is valid for the texts.
  return languages.map((language) => {
    const texts = { name: '', description: '' };
    for (const translation of product?.translations ?? []) {
      if (translation.locale !== language.key) continue;
      // Other keys are passed over. A matching translation without a value resets the text to
      // empty, even after an earlier one with a value.
      if (translation.key === 'name') texts.name = translation.value ?? '';
      else if (translation.key === 'description') texts.description = translation.value ?? '';
    }
    return texts;
  });
}

/**
 * Blanks alone do not count: a description of " " makes the language incomplete.
 */
function isFilled(texts: NameTexts): boolean {
  return texts.name.trim() !== '' && texts.description.trim() !== '';
}

/** Two texts per language, trimmed; an empty one takes the first language's text. */
function translationsOf(languages: readonly Language[], texts: readonly NameTexts[]) {
  // Undefined when no language is configured; the result is then an empty list.
  const first = texts[0];
  // With "fr" first holding "  Galette " and "en" left empty, both get the name "Galette". If the
  // first language is empty too, the value is "". Name and description borrow separately.
  return languages.flatMap((language, i) =>
    (['name', 'description'] as const).map((key) =>
      Translation.create({
        locale: language.key,
        key,
        value: texts[i][key].trim() || (first?.[key].trim() ?? ''),
      }),
    ),
  );
}

/** First step of adding or editing a food: its name and description in each content language. */
export function AddNameScreen({ product }: AddNameScreenProps) {
  // Read without subscribing, so a configuration that changes later cannot put the languages out
  // of step with the texts.
  const [languages] = useState(() => find(SplashController).configModel?.language ?? []);
  // Filled from the food on the first render only; a new `product` prop would not replace what was
  // typed.
  const [texts, setTexts] = useState(() => initialTexts(languages, product));
  // Kept in state so that the refs stay the same across renders; new ones each time would break
  // the focus chain.
  const [focus] = useState(() =>
    languages.map(() => ({
      name: createRef<FieldElement>(),
      description: createRef<FieldElement>(),
    })),
  );

  // Copies only the entry at `index` and keeps the others, working from the latest state rather
  // than the rendered one.
  const edit = (index: number, key: keyof NameTexts) => (text: string) =>
    setTexts((held) => held.map((entry, i) => (i === index ? { ...entry, [key]: text } : entry)));

  const next = () => {
    const required = languages.findIndex((language) => language.key === requiredLocale);
    // The check applies only if the required language is configured; otherwise even empty texts go
    // on. It looks at the typed texts, before any borrowing.
    if (required !== -1 && !isFilled(texts[required])) {
      navigator.snack(tr('enter_data_for_english'), { isError: true });
      return;
    }
    // Opens a further page instead of replacing this one, so going back finds the typed texts
    // again.
    navigator.open(RouteHelper.getAddProductRoute(product, translationsOf(languages, texts)));
  };

  // The next action runs from a name to its description, then to the following language's name.
  // With two languages, the second description has no successor and shows "done".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={product ? tr('update_food') : tr('add_food')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', display: 'grid', gap: '20px' }}>
          {languages.map((language, i) => (
            <Box
              key={language.key ?? i}
              role="group"
              aria-label={language.value ?? language.key}
              sx={{ display: 'grid', gap: '15px' }}
            >
              <MyTextField
                hintText={tr('food_name')}
                value={texts[i].name}
                onChanged={edit(i, 'name')}
                focusNode={focus[i].name}
                nextFocus={focus[i].description}
                capitalization="words"
              />
              <MyTextField
                hintText={tr('description')}
                value={texts[i].description}
                onChanged={edit(i, 'description')}
                focusNode={focus[i].description}
                nextFocus={focus[i + 1]?.name}
                inputAction={i + 1 < languages.length ? 'next' : 'done'}
                maxLines={5}
                capitalization="sentences"
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ p: '10px', maxWidth: 1170, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <CustomButton buttonText={tr('next')} onPressed={next} />
      </Box>
    </Box>
  );
}
