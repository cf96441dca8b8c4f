import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { DIMENSION_IDS, type DimensionId } from "../core/points/dimensions";

/** Each dimension's label from the catalog (`dashboard.dimensions.<id>`), in the current language. */
export function useDimensionLabels(): Readonly<Record<DimensionId, string>> {
  const { t } = useTranslation();
  return useMemo(() => Object.fromEntries(DIMENSION_IDS.map((id) => [id, t(`dashboard.dimensions.${id}`)])) as Record<DimensionId, string>, [t]);
}
