// The luminaire search as it stood before its plan started from the matching history rows: every
// component row is read and matched to the last history rows of active light points that contain
// the text. The tests and the inventory bench hold the application's search to its rows.
export const SQL_BUSCAR_LUMINARIA_LLANA = `
WITH U AS MATERIALIZED (
  SELECT D.PLD_PUNTO, D.PLD_POS_NUMERO, D.PLD_LUM_NUMERO, MAX(D.PLD_PK) AS PLD_PK, PL.PL_ESTADO
  FROM PUNTOS_LUMINICOS PL
  JOIN PUNTOS_LUMINICOS_DET D ON D.PLD_PUNTO = PL.PL_PUNTO
  WHERE PL.PL_ESTADO = 'ACTIVO' AND UPPER(D.PLD_LUM_NUMERO) LIKE '%' || ? || '%' ESCAPE '\\'
  GROUP BY D.PLD_PUNTO, D.PLD_LUM_NUMERO
)
SELECT DISTINCT L.LUMC_LUM_NUMERO, L.LUM_NUMERO, P.POS_NUMERO AS pos_numero, P.POS_LATITUDE AS pos_lat,
  P.POS_LONGITUDE AS pos_lon, P.POS_BARRIO AS pos_barrio, L.LUM_PROYECTO, L.LUM_CI_PK AS ci_pk,
  C.CI_NOMBRE AS ci_nombre, U.PLD_PUNTO, U.PL_ESTADO
FROM LUMINARIAS L CROSS JOIN U ON L.LUMC_PLD_PK = U.PLD_PK
JOIN POSTES P ON P.POS_NUMERO = U.PLD_POS_NUMERO
LEFT JOIN CIRCUITOS_DETALLE CD ON CD.CID_LUM_NUMERO = L.LUM_NUMERO
LEFT JOIN CIRCUITOS C ON C.CI_PK = CD.CID_PK`;

/** Rows compared as sets: each row's JSON text, sorted. */
export const comoConjunto = (rows: readonly unknown[]) => rows.map((r) => JSON.stringify(r)).sort();
