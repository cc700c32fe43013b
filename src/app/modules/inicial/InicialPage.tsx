import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizationContext } from '../../../l10n/LocalizationProvider';
import { tr } from '../../../l10n/LocalizationContext';
import { Carousel } from '../../../framework/Carousel';
import { showDialog } from '../../../framework/dialogs';
import { Modular } from '../../../framework/modular';
import { afterNextFrame } from '../../../framework/nextFrame';
import { openUrl } from '../../../platform/openUrl';
import { StatusBarTone } from '../../../platform/StatusBarTone';
import { colors, mulish, textRoles, useLabelColors } from '../../theme';
import type { SliderItem } from '../../utils/SliderItem';
import { AppText } from '../../widgets/AppText';
import { Botao } from '../../widgets/Botao';
import { ChevronIcon } from '../../widgets/icons';
import { L10nSelector } from '../../widgets/L10nSelector';
import { logo } from '../../widgets/logos';
import { PopupLead } from './PopupLead';
import { abrirPopupTRE } from '../tre/PopupTRE';
import { Rodape } from '../../widgets/Rodape';
import { InicialStore } from '../../stores/InicialStore';
import { slidesDe } from './slides';
import { createStyles } from '../../../framework/lazyStyles';

/** Onboarding: three slides about the score, the lead dialog, and the way to the calculator. */
export const InicialPage = observer(function InicialPage() {
  const [inicialStore] = useState(() => Modular.get(InicialStore));
  const context = useLocalizationContext();
  const insets = useSafeAreaInsets();
  // The carousel's width follows from the window's: it is drawn at its final
  // width in the first frame, so the slides do not jump once it is measured.
  const carouselWidth = useWindowDimensions().width - 2 * COLUMN_PADDING - 2 * ARROW_SIZE;
  const slides = slidesDe(context);
  const ultimo = slides.length - 1;
  const index = inicialStore.carouselIndex;
  const controller = inicialStore.carouselController;
  const noUltimo = index === ultimo;
  const labels = useLabelColors();

  // Once per screen, after its first frame: ask for the lead if the store says so.
  useEffect(
    () =>
      afterNextFrame(() => {
        if (!inicialStore.mostrarDialog) return;
        void showDialog((close) => <PopupLead close={close} />, {
          barrierDismissible: false,
          label: 'Preencha seu email:',
        });
      }),
    [inicialStore],
  );

  return (
    <LinearGradient colors={[colors.darkBlue, colors.blue]} style={styles.page}>
      <StatusBarTone tone="light" />
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.selector}>
          <L10nSelector color={colors.white} />
        </View>
        <Image source={logo.source} style={styles.logo} resizeMode="contain" accessibilityLabel="Morlan" />
        <View style={styles.carouselRow}>
          <Seta
            direction="left"
            hidden={index === 0}
            label={tr(context, 'Slide anterior', 'Previous slide')}
            onPress={() => controller.previousPage()}
          />
          <Carousel
            controller={controller}
            initialPage={index}
            expectedWidth={carouselWidth}
            slides={slides.map((slide, i) => (
              <Slide key={i} slide={slide} />
            ))}
            onPageChanged={(page) => inicialStore.changeCarouselIndex(page)}
          />
          <Seta
            direction="right"
            hidden={noUltimo}
            label={tr(context, 'Próximo slide', 'Next slide')}
            onPress={() => controller.nextPage()}
          />
        </View>
        <View style={styles.dots}>
          {slides.map((_, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={tr(context, `Slide ${i + 1} de ${slides.length}`, `Slide ${i + 1} of ${slides.length}`)}
              accessibilityState={{ selected: i === index }}
              aria-current={i === index ? 'true' : undefined}
              onPress={() => controller.animateToPage(i)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, { backgroundColor: i === index ? colors.orange : colors.darkBlue }]} />
            </Pressable>
          ))}
        </View>
        {noUltimo ? (
          <Botao
            texto={tr(context, 'calcular', 'calculate')}
            acao={() => void abrirPopupTRE()}
            corFundo={colors.orange}
            corTexto={labels.onOrange}
          />
        ) : (
          <Botao
            texto={tr(context, 'avançar', 'next')}
            acao={() => controller.nextPage()}
            corFundo={colors.darkBlue}
            corTexto={colors.orange}
          />
        )}
        <AppText
          style={[styles.hint, noUltimo && styles.hidden]}
          aria-hidden={noUltimo}
          accessibilityElementsHidden={noUltimo}
        >
          {tr(context, 'avance para calcular o score', 'proceed to calculate the score')}
        </AppText>
        <Rodape />
      </ScrollView>
    </LinearGradient>
  );
});

function Slide({ slide }: { slide: SliderItem }) {
  const link = slide.link;
  return (
    <View style={styles.slide}>
      <AppText style={styles.slideText}>{slide.texto}</AppText>
      {link && (
        <Pressable accessibilityRole="link" onPress={() => openUrl(link.uri.href)} style={styles.linkTarget}>
          <AppText style={[styles.slideText, styles.link]}>{link.texto}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/** A chevron that drives the carousel; hidden, it keeps its place and takes no taps. */
function Seta({
  direction,
  hidden,
  label,
  onPress,
}: {
  direction: 'left' | 'right';
  hidden: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={hidden}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      onPress={onPress}
      style={[styles.arrow, hidden && styles.hidden]}
    >
      <ChevronIcon direction={direction} />
    </Pressable>
  );
}

const COLUMN_PADDING = 8;
const ARROW_SIZE = 44;

const styles = createStyles({
  page: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: COLUMN_PADDING, gap: 12 },
  selector: { paddingHorizontal: 8 },
  logo: { height: 80, width: 80 * logo.aspectRatio, alignSelf: 'center' },
  carouselRow: { flexDirection: 'row', alignItems: 'center', minHeight: 260 },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  slide: { paddingHorizontal: 8, alignItems: 'center' },
  slideText: { ...textRoles.bodyLarge, textAlign: 'center' },
  link: { ...mulish(400, true), textDecorationLine: 'underline', marginTop: 8 },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  hint: { ...mulish(400, true), color: colors.white, fontSize: 12, textAlign: 'center' },
});
