package com.orvane.herdlyn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
