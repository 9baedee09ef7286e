package com.gustora.kitchen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
